/*
 * Mounts the record list for one child of a demo account and checks what it renders, what it gives
 * the painter and where its buttons lead. Each test goes through one helper that logs the account
 * in, makes the child current and waits for the page to settle, so assertions read a loaded page.
 * Results are read from the DOM, from the palettes behind the painter's ref and from the shell's
 * record of modals.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import type { ImagePalette } from '@/components/daxo-painter/palette'
import type { DemoAccount } from '../../../server/app'
import BasicInfo from './basicInfo.vue'
import RecordList from './vaccinateRecordList.vue'

const HOUSEHOLD = (accounts: DemoAccount[]) => accounts.find((account) => account.appId === '70e994b838714cc1e5d7b0e1606f7c62')!
const YUTONG = {
  childId: 'C3301062020031800',
  name: '周语桐',
  gender: '女',
  birthDate: '2020-03-18',
  code: '3301060200318001',
  organ: '中心区健康街道社区卫生服务中心',
}

/**
 * The login is committed before the user info and the child are dispatched. Left out, the account
 * falls back to HOUSEHOLD; if that lookup finds nothing, reading account.login throws here.
 */
async function open(child: Record<string, unknown>, options: { iosVersion?: number; account?: typeof HOUSEHOLD } = {}) {
  const page = await mountPage(RecordList, {
    route: 'pages/child/vaccinateRecordList',
    pages: { 'pages/child/basicInfo': BasicInfo },
    arrange: async ({ store, server }) => {
      const account = (options.account ?? HOUSEHOLD)(server.data.accounts)
      store.commit('user/loginState', account.login)
      await store.dispatch('user/setUserInfo', account.userInfo)
      await store.dispatch('history/setCurrentBaby', child)
      // Without a version the store keeps its own, so the full-size tests run on that default.
      if (options.iosVersion) await store.dispatch('system/setIosVersion', options.iosVersion)
    },
  })
  await page.settle()
  return page
}

/**
 * The ref is read even for a child without records, so the painter has to stay mounted and hold an
 * empty list.
 */
const painted = (page: Awaited<ReturnType<typeof open>>) => (page.vm.$refs.painterRef as unknown as { palettes: ImagePalette[] }).palettes

describe('child vaccination records', () => {
  it('lists eleven records and hands two pages to the painter before any tap', async () => {
    const page = await open(YUTONG)
    expect(page.findAll('.vaccination-records__record')).toHaveLength(11)
    expect(page.find('.vaccination-records__record').text()).toMatch(/生产企业：.+接种剂次：第 1剂次接种时间：\d{4}-\d\d-\d\d接种部位：/)
    // No tap comes before this read: the palettes must be built from the loaded records, not on
    // saving.
    const palettes = painted(page)
    expect(palettes.map((palette) => [palette.width, palette.height])).toEqual([
      ['1785px', '2526px'],
      ['1785px', '2526px'],
    ])
    // the water mark of the account's user, masked
    expect(palettes[1]!.views.at(-2)).toMatchObject({ text: '330********033' })
    expect(page.text()).toContain('保存接种记录')
  })

  it('starts the painter from "保存接种记录": the consent first', async () => {
    const page = await open(YUTONG)
    await page.tapText('保存接种记录')
    expect(page.shell.modals.at(-1)?.options.content).toContain('为了更好的提供图片下载服务')
  })

  it('draws at half the size on iOS 17', async () => {
    const page = await open(YUTONG, { iosVersion: 17 })
    // 1785 / 2 = 892.5 and 2526 / 2 = 1263, so a half pixel is kept and not rounded.
    expect(painted(page)[0]).toMatchObject({ width: '892.5px', height: '1263px' })
  })

  it('shows "暂无记录" and no button for a child without records, the code of a self-registered child withheld', async () => {
    // This child has no code at all; the page must put the notice in its place.
    const page = await open({ childId: 'C3301062023090200_CTI', name: '周嘉树' })
    expect(page.text()).toContain('暂无记录')
    expect(page.text()).toContain('自建档案需门诊接种确认后显示')
    expect(page.text()).not.toContain('保存接种记录')
    expect(painted(page)).toEqual([])
  })

  it('opens the basic information through "查看" under the water mark', async () => {
    const page = await open(YUTONG)
    await page.tapText('查看')
    expect(page.topRoute()).toBe('pages/child/basicInfo')
  })
})
