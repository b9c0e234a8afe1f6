// The popular-science column and the vaccine zone: recommended vaccines, videos, articles,
// vaccination policies and folders, what the search finds beside them, and the play counts.
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'

/** A recommended vaccine of the vaccine zone. `isTop` "2" puts it on the home page. */
export interface DemoRecommendVaccine {
  vaccId: string
  vaccName: string
  recommendName: string
  vaccRemark: string
  iconUrl: string
  /** JSON text of the detail's sections {vaccTitle, vaccContent}; line breaks as CR LF or LF. */
  content: string
  isTop: string
}

/** One record of the column: a video, an article or policy (a web page), or a folder. */
export interface DemoArticle {
  id: string
  title: string
  date: string
  /** "1" video; "2" a web page. */
  contentType: string
  /** "1" video, "2" popular-science article, "3" vaccination policy. */
  tabType: string
  /** 1: a folder, whose entries name it as `parentId`. */
  catalog: number
  /** The folder it lies in; empty at the top of the column. */
  parentId: string
  mpegUrl?: string
  imgUrl?: string
  previewUrl?: string
  /** A video's short text; a web page's address ("page:" + its path on the server, made whole when answered). */
  content?: string
  source?: string
}

export interface DemoSearchVaccine {
  vaccineId: string
  vaccineName: string
  vaccDesc?: string
  parentCode?: string
  parentName?: string
}

export interface DemoSearchClinic {
  organid: string
  organName: string
  address: string
}

export interface DemoContent {
  recommendVaccines: DemoRecommendVaccine[]
  articles: DemoArticle[]
  searchVaccines: DemoSearchVaccine[]
  searchClinics: DemoSearchClinic[]
  /** Counted first plays per article id. */
  plays: Record<string, number>
}

/** Id of the folder that holds many entries (a long list to scroll). */
export const LONG_FOLDER_ID = '9000'
export const LONG_FOLDER_SIZE = 500

/** Marks a web page's address that the server completes with its own origin when it answers. */
export const ARTICLE_PAGE_MARK = 'page:'

/** The web pages of the column's kinds, among the server's static files. */
const PAGE_OF_KIND: Record<string, string> = {
  '2': 'static/file/article/article.html',
  '3': 'static/file/article/policy.html',
  '4': 'static/file/article/notice.html',
}

const sections = (...items: [string, string][]) => JSON.stringify(items.map(([vaccTitle, vaccContent]) => ({ vaccTitle, vaccContent })))

function recommendVaccines(): DemoRecommendVaccine[] {
  const icon = (name: string) => `/static/file/miniapp/content/vaccine-${name}.png`
  return [
    {
      vaccId: '1501',
      vaccName: '流行性感冒疫苗',
      recommendName: '流感疫苗（三价、四价）接种推荐',
      vaccRemark: '每年秋冬季前接种，降低流感及其并发症风险',
      iconUrl: icon('flu'),
      content: sections(
        ['疫苗简介', '流感疫苗可预防流行性感冒。\r\n建议每年接种一次。'],
        ['接种对象', '6月龄以上无禁忌的人群均可接种；\n60岁以上老人、慢性病患者优先。'],
        ['注意事项', '<b>发热</b>或急性疾病期间暂缓接种。\r\n接种后留观30分钟。'],
      ),
      isTop: '2',
    },
    {
      vaccId: '1502',
      vaccName: '人乳头瘤病毒疫苗',
      recommendName: 'HPV疫苗',
      vaccRemark: '预防宫颈癌，建议9-45岁女性接种',
      iconUrl: icon('hpv'),
      content: sections(['疫苗简介', '可预防高危型人乳头瘤病毒感染引起的宫颈癌。'], ['接种程序', '按说明书完成2剂或3剂接种。']),
      isTop: '2',
    },
    {
      vaccId: '1503',
      vaccName: '23价肺炎球菌多糖疫苗',
      recommendName: '肺炎疫苗',
      vaccRemark: '推荐60岁以上老年人及慢性病患者接种',
      iconUrl: icon('pneumonia'),
      content: sections(['疫苗简介', '预防23种血清型肺炎球菌引起的感染。']),
      isTop: '2',
    },
    {
      vaccId: '1504',
      vaccName: '带状疱疹疫苗',
      recommendName: '带状疱疹疫苗',
      vaccRemark: '50岁及以上人群可接种，预防带状疱疹及后遗神经痛',
      iconUrl: icon('zoster'),
      content: sections(['疫苗简介', '用于预防带状疱疹。'], ['接种程序', '共2剂，间隔2个月。']),
      isTop: '2',
    },
    {
      vaccId: '1505',
      vaccName: '狂犬病疫苗',
      recommendName: '狂犬病疫苗（暴露前、暴露后）',
      vaccRemark: '被犬猫抓伤咬伤后应尽快处置并接种',
      iconUrl: icon('rabies'),
      content: sections(['暴露后处置', '立即用肥皂水和流动清水交替清洗伤口15分钟。\n尽快到狂犬病暴露处置门诊就诊。']),
      isTop: '1',
    },
    {
      vaccId: '1506',
      vaccName: '乙型肝炎疫苗',
      recommendName: '成人乙肝疫苗',
      vaccRemark: '乙肝表面抗体阴性的成人可接种',
      iconUrl: icon('hepb'),
      content: 'not a list',
      isTop: '1',
    },
  ]
}

const VIDEO_TITLES = ['宝宝打疫苗前要做哪些准备', '接种后发热怎么办', '带状疱疹疫苗知多少']

function articles({ today }: DemoSeed): DemoArticle[] {
  const date = (daysAgo: number) => dayText(new Date(today.getTime() - daysAgo * DAY_MS))
  const videos: DemoArticle[] = VIDEO_TITLES.map((title, index) => ({
    id: String(1001 + index),
    title,
    date: date(index + 1),
    contentType: '1',
    tabType: '1',
    catalog: 0,
    parentId: '',
    mpegUrl: `static/file/video/科普视频${index + 1}.webm`,
    imgUrl: `static/file/miniapp/content/video-${index + 1}.png`,
    previewUrl: `static/file/miniapp/content/video-${index + 1}.png`,
    content: ['三分钟了解接种前的准备', '退热护理要点', '50岁以上人群请关注'][index],
  }))
  const page = (id: string, title: string, tabType: string, daysAgo: number, parentId = ''): DemoArticle => ({
    id,
    title,
    date: date(daysAgo),
    contentType: '2',
    tabType,
    catalog: 0,
    parentId,
    content: `${ARTICLE_PAGE_MARK}${PAGE_OF_KIND[tabType] ?? PAGE_OF_KIND['4']}`,
  })
  const folder = (id: string, title: string, tabType: string, daysAgo: number): DemoArticle => ({
    id,
    title,
    date: date(daysAgo),
    contentType: '2',
    tabType,
    catalog: 1,
    parentId: '',
  })
  const longFolder = Array.from({ length: LONG_FOLDER_SIZE }, (_, index) =>
    page(String(100001 + index), `疫苗小知识第${index + 1}期`, '2', 30 + (index % 200), LONG_FOLDER_ID),
  )
  return [
    ...videos,
    page('2001', '为什么要按时接种疫苗', '2', 2),
    page('2002', '接种疫苗后的注意事项', '2', 3),
    page('2003', '什么情况下要暂缓接种', '2', 5),
    folder('2100', '儿童免疫规划专题', '2', 6),
    page('2101', '免疫规划疫苗有哪些', '2', 7, '2100'),
    page('2102', '补种原则', '2', 8, '2100'),
    page('2004', '流感季如何保护家人', '2', 9),
    page('2005', '疫苗安全吗', '2', 10),
    page('2006', '两种疫苗能同时接种吗', '2', 11),
    page('2007', '出国留学需要接种哪些疫苗', '2', 12),
    page('2008', '预防接种证遗失怎么办', '2', 13),
    page('2009', '早产儿如何接种疫苗', '2', 14),
    page('2010', '过敏体质能打疫苗吗', '2', 15),
    page('2011', '接种门诊开放时间说明', '2', 16),
    page('2012', '宝宝接种后哭闹怎么办', '2', 16),
    page('2013', '水痘疫苗需要打几针', '2', 17),
    page('2014', '手足口病疫苗答疑', '2', 17),
    page('2015', '孕期可以接种哪些疫苗', '2', 18),
    page('2016', '老年人接种指南', '2', 18),
    page('2017', '如何查询接种记录', '2', 19),
    folder(LONG_FOLDER_ID, '疫苗小知识合集', '2', 17),
    ...longFolder,
    page('3001', '预防接种工作规范', '3', 20),
    page('3002', '疫苗管理法解读', '3', 21),
    page('3003', '入托入学预防接种证查验办法', '3', 22),
    // a record of another kind, which the search shows nowhere
    { ...page('4001', '门诊公告', '4', 23) },
  ]
}

function searchVaccines(): DemoSearchVaccine[] {
  return [
    { vaccineId: '5101', vaccineName: '流感疫苗（四价）', vaccDesc: '适用于3岁以上人群', parentCode: '1501', parentName: '流行性感冒疫苗' },
    { vaccineId: '5102', vaccineName: '流感疫苗（三价）', parentCode: '1501', parentName: '流行性感冒疫苗' },
    { vaccineId: '5201', vaccineName: '九价HPV疫苗', vaccDesc: '适用于9-45岁女性', parentCode: '1502', parentName: '人乳头瘤病毒疫苗' },
    { vaccineId: '5301', vaccineName: '带状疱疹疫苗（重组）' },
  ]
}

function searchClinics(): DemoSearchClinic[] {
  return [
    { organid: 'ORG330102001', organName: '中心区健康街道社区卫生服务中心', address: 'Dravik市中心区健康路1号' },
    { organid: 'ORG330103001', organName: '东湖区流感疫苗接种门诊', address: 'Dravik市东湖区湖滨路18号' },
  ]
}

export function demoContent(seed: DemoSeed): DemoContent {
  return {
    recommendVaccines: recommendVaccines(),
    articles: articles(seed),
    searchVaccines: searchVaccines(),
    searchClinics: searchClinics(),
    plays: {},
  }
}
