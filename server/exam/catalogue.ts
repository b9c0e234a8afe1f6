// The exam server's training videos: 23 entries over a few categories, file names with spaces,
// Chinese and a "%" as the real server names them. Every video plays the one demo clip of the folder.

export interface TrainingVideo {
  videoTitle: string
  createPerson: string
  quBankName: string
  createTime: string
  /** The file name under api/download/get/. */
  videoUrl: string
}

/** The cover the list shows for every video. */
export const COVER_FILE = '1741324735294.jpg'
/** The demo clip every listed video plays. */
export const CLIP_FILE = 'training-clip.webm'

const TOPICS: Array<[category: string, author: string, titles: string[]]> = [
  [
    '预防接种规范',
    '陈晓燕',
    [
      '预防接种工作规范 总则',
      '疫苗储存与运输 冷链管理',
      '接种前 健康询问与告知',
      '接种操作 规范流程',
      '接种后 留观30分钟要点',
      '疑似预防接种异常反应 处置',
    ],
  ],
  [
    '家庭医生签约',
    '刘建华',
    ['家庭医生签约服务 概述', '签约居民 健康档案管理', '慢病随访 高血压', '慢病随访 糖尿病', '接种率95%达标 考核要点'],
  ],
  ['成人疫苗', '王丽', ['流感疫苗 接种指引', '肺炎球菌疫苗 适用人群', '带状疱疹疫苗 知识问答', 'HPV疫苗 接种程序', '乙肝疫苗 成人加强']],
  ['狂犬病暴露处置', '赵明', ['犬伤 伤口处置', '狂犬病疫苗 免疫程序', '被动免疫制剂 使用']],
  ['信息系统操作', '孙伟', ['成员登记 操作演示', '计划疫苗 录入演示', '扫码建档 Quick Start', '常见问题 FAQ']],
]

export function trainingVideos(): TrainingVideo[] {
  let index = 0
  return TOPICS.flatMap(([quBankName, createPerson, titles]) =>
    titles.map((videoTitle) => {
      index += 1
      const day = String(1 + (index % 28)).padStart(2, '0')
      return {
        videoTitle,
        createPerson,
        quBankName,
        createTime: `2025-03-${day} 10:${String(index).padStart(2, '0')}:00`,
        videoUrl: `${String(index).padStart(2, '0')} ${videoTitle}.webm`,
      }
    }),
  )
}
