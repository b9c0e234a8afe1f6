// The demo account's system messages in three kinds (1 system, 2 service, 3 other), booking
// messages among the service ones. `DEMO_SERVICE_MESSAGES` sets how many service messages the
// demo holds (the benchmark asks for 300).
import type { DemoSeed } from './seed'

export type MessageKind = 1 | 2 | 3

export interface DemoMessage {
  appId: string
  id: number
  msgType: MessageKind
  title: string
  /** HTML; the list shows the part before the first "<br". */
  content: string
  /** "YYYY-MM-DD HH:MM:SS" */
  createTime: string
  /** 1 unread, 2 read. */
  status: 1 | 2
  /** 1 a booking message, which carries `orderStatus`. */
  contentType: 0 | 1
  /** 1 booked, 2 queue number taken, 3 cancelled, 6 expired. */
  orderStatus?: 1 | 2 | 3 | 6
}

const DEMO_APP_ID = '2f0ceff0126401d83b332cd8e722d6bf'
const DEFAULT_SERVICE_MESSAGES = 14
const HOUR_MS = 60 * 60 * 1000
const ORDER_STATUSES = [1, 2, 3, 6] as const

function timeText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** `count` service messages, newest first from `now`: every third a booking message, the first four unread. */
export function serviceMessages(count: number, now: Date, firstId = 1000, appId = DEMO_APP_ID): DemoMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const booking = index % 3 === 0
    const createTime = timeText(new Date(now.getTime() - (index + 1) * 7 * HOUR_MS))
    const base = { appId, id: firstId + index, msgType: 2 as const, createTime, status: index < 4 ? (1 as const) : (2 as const) }
    if (booking) {
      return {
        ...base,
        title: '预约提醒',
        content: `您已成功预约${createTime.slice(0, 10)}的接种服务<br/>请携带预防接种证按时前往接种门诊。`,
        contentType: 1,
        orderStatus: ORDER_STATUSES[(index / 3) % ORDER_STATUSES.length],
      }
    }
    return {
      ...base,
      title: `接种通知 ${index + 1}`,
      content: `受种者的下一剂次疫苗即将到期<br/>请及时预约，详情见门诊公告。`,
      contentType: 0,
    }
  })
}

export function demoMessages({ env, today }: DemoSeed): DemoMessage[] {
  const count = Number(env.DEMO_SERVICE_MESSAGES) || DEFAULT_SERVICE_MESSAGES
  const at = (hoursAgo: number) => timeText(new Date(today.getTime() - hoursAgo * HOUR_MS))
  const system = (id: number, title: string, content: string, hoursAgo: number, status: 1 | 2): DemoMessage => ({
    appId: DEMO_APP_ID,
    id,
    msgType: 1,
    title,
    content,
    createTime: at(hoursAgo),
    status,
    contentType: 0,
  })
  return [
    system(7, '系统升级公告', '系统将于周六22:00-24:00升级维护<br/>期间暂停预约服务。', 3, 1),
    system(8, '隐私政策更新', '我们更新了《隐私政策》<br/>请在“我的-隐私政策”中查看。', 30, 2),
    system(
      9,
      '门诊链接说明',
      '查询参数示例：area=330102&type=1 &amp; 门诊列表<br/><a href="https://www.vanteo.example/clinic?area=330102&type=1">查看门诊</a>',
      52,
      2,
    ),
    ...serviceMessages(count, today),
    { appId: DEMO_APP_ID, id: 30, msgType: 3, title: '', content: '', createTime: at(80), status: 1, contentType: 0 },
    // markup a careless editor might paste: the app's own overlay class, a screen-filling size and a
    // picture of another host; the app shows its text and loads nothing elsewhere
    {
      appId: DEMO_APP_ID,
      id: 32,
      msgType: 3,
      title: '门诊公告',
      content:
        '<div class="van-overlay" style="font-size:3000px">本周六上午门诊暂停接种</div><img src="https://tracker.example/p.png?u=13800138000" alt="公告图片"><br/>请改约其他时段。',
      createTime: at(100),
      status: 2,
      contentType: 0,
    },
    {
      appId: DEMO_APP_ID,
      id: 31,
      msgType: 3,
      title: '满意度调查',
      content: '感谢您使用Vanteo<br/>欢迎对接种服务提出宝贵意见。',
      createTime: at(120),
      status: 2,
      contentType: 0,
    },
  ]
}
