// The operation manual's chapters as the server lists them: `seq` picks the chapter's picture in the
// app; `contentType` 1 or 2 is listed, any other is not (an internal note here).
import type { DemoSeed } from './seed'

export interface GuideEntry {
  title: string
  seq: number
  contentType: number
}

export function demoGuide(_seed: DemoSeed): GuideEntry[] {
  return [
    { title: '注册与登录', seq: 1, contentType: 1 },
    { title: '实名认证', seq: 2, contentType: 1 },
    { title: '绑定儿童', seq: 3, contentType: 2 },
    { title: '运营后台说明', seq: 6, contentType: 3 },
    // a chapter whose picture the app does not have
    { title: '成人预约', seq: 4, contentType: 1 },
    { title: '预约接种', seq: 5, contentType: 2 },
    { title: '电子接种证', seq: 8, contentType: 1 },
    { title: '入托入学查验', seq: 11, contentType: 2 },
  ]
}
