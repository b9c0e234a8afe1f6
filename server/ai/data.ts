// The AI service's demo data: the question-and-answer app's numbered presets and, per user, a
// history of conversations whose records show every shape the app has to read; in the booking
// app, 王小明's earlier conversation with its chips, a confirm request and a liked answer.
export interface AiRecord {
  query: string
  /** JSON text {"response": [{"content": text}]}, or absent. */
  answer?: string
  /** Present once the answer was finished. */
  feedback_status?: number
  message_id: string
  /** A dislike's comment. */
  comment?: string
  /** Booking app: this answer asked for a confirmation, so a typed "确认预约" confirms. */
  confirmRequested?: boolean
}

export interface AiConversationRecord {
  conversation_id: string
  name: string
  updated_at: string
  /** Milliseconds of the last change: the lists run newest first. */
  changed: number
  records: AiRecord[]
}

/** The presets keep their numbers: the app sends a preset without its first two characters. */
export const PRESET_QUESTIONS = ['1.宝宝接种疫苗前需要注意什么？', '2.接种后发烧怎么办？', '3.流感疫苗每年都要打吗？']

/** The related questions the service suggests after a finished answer. */
export const RELATED_QUESTIONS = ['接种后可以洗澡吗？', '接种疫苗后多久可以吃东西？', '哪些情况需要推迟接种？']

/** The stored form of an answer text. */
export function answerJson(content: string): string {
  return JSON.stringify({ response: [{ content }] })
}

export function timeText(ms: number): string {
  const date = new Date(ms)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The history every question-and-answer user starts with, newest first. */
export function demoQaHistory(userId: string, now: number): AiConversationRecord[] {
  const hour = 60 * 60 * 1000
  const conversation = (n: number, name: string, ago: number, records: AiRecord[]): AiConversationRecord => ({
    conversation_id: `demo-${userId}-${n}`,
    name,
    updated_at: timeText(now - ago),
    changed: now - ago,
    records,
  })
  return [
    conversation(1, '宝宝发烧了还能接种疫苗吗？', 2 * hour, [
      {
        query: '宝宝发烧了还能接种疫苗吗？',
        answer: answerJson(
          '**发热期间应暂缓接种。**\n\n体温恢复正常、症状消失后再接种：\n\n1. 退热后观察 1～2 天\n2. 接种前告知医生近期病史',
        ),
        feedback_status: 0,
        message_id: `demo-${userId}-1-a`,
      },
      // still being written when the list was read: no feedback status yet
      { query: '那打完疫苗发烧呢？', answer: answerJson('接种后低热多为正常反应，一般'), message_id: `demo-${userId}-1-b` },
      // the service lost this answer
      { query: '需要吃退烧药吗？', feedback_status: 0, message_id: `demo-${userId}-1-c` },
      // an answer that tries to run code in the app
      {
        query: '能给我看张图吗？',
        answer: answerJson('请看：<img src=x onerror="window.__aiHacked=1"> 以及 [点我](javascript:window.__aiHacked=1)'),
        feedback_status: 1,
        message_id: `demo-${userId}-1-d`,
      },
    ]),
    conversation(2, '流感疫苗的接种时间', 26 * hour, [
      {
        query: '流感疫苗什么时候打最好？',
        answer: answerJson('建议在流感季节来临前，即**每年 9～11 月**完成接种。'),
        feedback_status: 2,
        message_id: `demo-${userId}-2-a`,
      },
    ]),
  ]
}

/** The booking app's record id of 王小明, who has an earlier conversation. */
export const BOOKING_DEMO_CHILD = 'C3301062021061500'

/** The booking app's history: 王小明's earlier conversation, newest first; nobody else has one. */
export function demoBookingHistory(userId: string, now: number): AiConversationRecord[] {
  if (userId !== BOOKING_DEMO_CHILD) return []
  const ago = 3 * 24 * 60 * 60 * 1000
  const answer = (content: unknown) => answerJson(typeof content === 'string' ? content : JSON.stringify(content))
  const id = (n: number) => `demo-bk-${userId}-${n}`
  return [
    {
      conversation_id: `demo-bk-${userId}`,
      name: '流行性感冒裂解疫苗',
      updated_at: timeText(now - ago),
      changed: now - ago,
      records: [
        {
          query: '流行性感冒裂解疫苗',
          answer: answer('好的，已为您选择<b>流行性感冒裂解疫苗</b>。'),
          feedback_status: 1,
          message_id: id(1),
        },
        {
          query: '中心区健康街道社区卫生服务中心',
          answer: answer({ content: '请选择预约日期：', dateList: ['2024-05-08 周三', '2024-05-09 周四'] }),
          feedback_status: 0,
          message_id: id(2),
        },
        {
          query: '2024-05-08 周三',
          answer: answer({ content: '请选择预约时间段：', timeList: ['08:00-09:00', '09:00-10:00'] }),
          feedback_status: 2,
          message_id: id(3),
        },
        {
          query: '08:00-09:00',
          answer: answer({
            content: '<p>请确认以下预约信息：</p><p>受种者：<b>王小明</b><br>疫苗：<b>流行性感冒裂解疫苗</b></p>',
            isConfirm: 2,
          }),
          feedback_status: 0,
          message_id: id(4),
        },
      ],
    },
  ]
}
