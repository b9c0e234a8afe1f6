/*
 * Checks how component files become tags and when their code is loaded. The first case fixes the
 * naming rule, the second follows one fake loader from registration to rendering, and the last
 * compares the real registry with the real table of loaders.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { loadComponentTable, registerAppComponents, tagOfComponentFile } from './registry'

describe('component naming rules', () => {
  it.each([
    ['../components/daxo-empty/daxo-empty.vue', 'daxo-empty'],
    ['../components/daxo-areaIndex/daxo-areaIndex.vue', 'daxo-areaIndex'],
    ['../components/filings/filings.vue', 'filings'],
    ['../components/pop-notice/pop-notice.vue', 'pop-notice'],
    // A file that does not bear its folder's name is a part of that component, not a tag.
    ['../components/daxo-painter/canvas-layer.vue', null],
  ])('%s answers to %j', (file, tag) => {
    expect(tagOfComponentFile(file)).toBe(tag)
  })

  it('registers tags lazily: a component loads when a page first renders its tag', async () => {
    const load = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => h('i', 'notice') }) }))
    const files = { '../components/pop-notice/pop-notice.vue': load }
    let registered: string[] = []
    const wrapper = mount(
      { render: () => h(resolveComponent('pop-notice')) },
      {
        global: {
          plugins: [
            (app) => {
              registerAppComponents(app, files)
              // Object.keys lists the names without reading the entries, so no getter runs and no
              // async component is built yet.
              registered = Object.keys(app._context.components)
              expect(load).not.toHaveBeenCalled()
            },
          ],
        },
      },
    )
    expect(registered).toEqual(expect.arrayContaining(['daxo-page', 'daxo-nav-bar', 'tab-bar', 'pop-notice']))
    // The text appears only after the loader's promise has settled and Vue has rendered again.
    await vi.waitFor(() => expect(wrapper.html()).toContain('notice'))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('names the real folder’s files as its table of loaders does, so a lazy tag loads', async () => {
    const app = createApp({})
    registerAppComponents(app)
    const registry = app._context.components as Record<string, { __asyncLoader?: () => Promise<unknown> }>
    const table = await loadComponentTable()
    // Reading an entry builds its async wrapper, recognised by __asyncLoader, but loads nothing;
    // the eager components lack that field and drop out.
    const lazy = Object.keys(registry).filter((tag) => registry[tag]!.__asyncLoader)
    // tagOfComponentFile gives null for a part of a component, which filter(Boolean) removes; both
    // lists are sorted because their order does not matter.
    expect(lazy.sort()).toEqual(Object.keys(table).map(tagOfComponentFile).filter(Boolean).sort())
    await expect(registry['daxo-empty']!.__asyncLoader!()).resolves.toBeDefined()
  })
})
