/*
 * Compiles one-element templates with the `tapTargets` transform and searches the render code for
 * the attributes it adds. The first table decides which elements become buttons, the second which
 * ones keep their own role.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from '@vue/compiler-sfc'
import { tapTargets } from './vite.tapTargets'

/** The render code of a template compiled with the transform. */
const compiled = (template: string) =>
  compileTemplate({ source: template, filename: 't.vue', id: 't', compilerOptions: { nodeTransforms: [tapTargets] } }).code

describe('tapTargets', () => {
  it.each([
    ['a div that answers a tap', '<div @click="open">x</div>', true],
    ['an image that answers a tap', '<img src="a.png" @click="open" />', true],
    ['a button of the browser', '<button @click="open">x</button>', false],
    ['a click that only stops the event', '<div @click.stop>x</div>', false],
    ['a backdrop that answers only itself', '<div @click.self="close">x</div>', false],
    ['an element with its own tab order', '<div :tabindex="-1" @click="open">x</div>', false],
    ['a component (its own affair)', '<van-cell @click="open">x</van-cell>', false],
  ])('%s: a button for the keyboard is %s', (_, template, made) => {
    const code = compiled(template)
    // Both attributes must be there for true; a false row passes as soon as one is missing.
    expect(code.includes('role: "button"') && code.includes('tabindex: "0"')).toBe(made)
  })

  // The `li` qualifies by its tag, the other rows by the role they state.
  it.each([
    ['a list row', '<ul><li @click="open">x</li></ul>'],
    ['a tab', '<div role="tab" @click="open">x</div>'],
    ['a checkbox', '<span role="checkbox" @click="open">x</span>'],
    ['a link in a sentence', '<span role="link" @click="open">x</span>'],
  ])('%s keeps its role and takes the tab order', (_, template) => {
    const code = compiled(template)
    expect(code).not.toContain('role: "button"')
    expect(code).toContain('"data-tap": ""')
    expect(code).toContain('tabindex: "0"')
  })
})
