/*
 * Compiles small templates with the `rpxAttributes` transform and checks the render code as text,
 * both for lengths that must change and for values that must stay.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { rpxAttributes } from './vite.rpxTemplate'

const rendered = (template: string) => compile(template, { nodeTransforms: [rpxAttributes], hoistStatic: false }).code

describe('design lengths in templates', () => {
  // The static style reaches the transform as a bound record, so it tests the directive branch;
  // the props test the attribute branch.
  it.each([
    [
      'a kit component’s length props',
      '<van-image width="248rpx" height="166rpx" />',
      ['"calc(248 * var(--rpx))"', '"calc(166 * var(--rpx))"'],
    ],
    ['a static style', '<div style="margin: 0 30rpx">x</div>', ['calc(30 * var(--rpx))']],
    ['a negative and a fractional length', '<van-icon size="-1.5rpx" />', ['"calc(-1.5 * var(--rpx))"']],
  ])('turns %s into CSS lengths', (_name, template, expected) => {
    const code = rendered(template)
    for (const text of expected) expect(code).toContain(text)
    expect(code).not.toMatch(/\drpx/)
  })

  // "w-30rpx" does match the length pattern, so only the check on the attribute's name spares it.
  it.each([
    ['a class name', '<div class="w-30rpx" />', 'w-30rpx'],
    ['a text without a length', '<van-button text="rpx" />', '"rpx"'],
    ['a bound value (computed at run time)', '<van-image :width="size" />', 'size'],
  ])('leaves %s alone', (_name, template, kept) => {
    expect(rendered(template)).toContain(kept)
  })
})
