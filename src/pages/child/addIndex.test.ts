import { describe, expect, it } from 'vitest'
import AddIndex from './addIndex.vue'
import { openBindingPage, toastTitles } from './components/testing'

const open = () =>
  openBindingPage(AddIndex, {
    route: 'pages/child/addIndex',
    below: ['/pages/user/bindlist'],
    standIns: ['pages/child/addByName', 'pages/child/addByCode', 'pages/child/addBySelf', 'pages/child/sample'],
  })

describe('binding method page', () => {
  it('"确定" without a choice: "请选择绑定类型", no navigation', async () => {
    const page = await open()
    await page.tapText('确定')
    expect(toastTitles(page)).toEqual(['请选择绑定类型'])
    expect(page.topRoute()).toBe('pages/child/addIndex')
  })

  it.each([
    ['.add-index__option--name', 'pages/child/addByName', {}],
    ['.add-index__option--code', 'pages/child/addByCode', {}],
    ['.add-index__option--self', 'pages/child/addBySelf', { fromPage: 'addIndex' }],
  ])('%s opens %s on top; the choice stays when coming back', async (option, route, query) => {
    const page = await open()
    await page.tap(option)
    await page.tapText('确定')
    expect(page.topRoute()).toBe(route)
    // Compared whole, so the name and code pages must get no options, while self-registration gets
    // `fromPage`.
    expect(page.host.top!.options).toEqual(query)
    await page.pressBack()
    // The option is looked up again after going back; its class shows that the page kept its
    // choice while another page covered it.
    expect(page.find(option).classes()).toContain('add-index__option--chosen')
  })

  it('"查看提示" opens the sample without choosing', async () => {
    const page = await open()
    await page.tap('.add-index__link')
    expect(page.topRoute()).toBe('pages/child/sample')
  })
})
