// The check report's status rules as data: per status (1 to 5, 0 none) the QR and school-line
// colours, the image header's size and QR place, the screen's frame box, and the dose table's
// headings; the frame and stamp choice; the notes and the default remark.
export type ReportStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface StatusRule {
  /** QR colour on images and screen; "#000000" on images without a status. */
  qrColor: string
  /** Colour of the school lines in the images; empty: the painter's default. */
  imageLineColor: string
  /** Colour of the school lines on the screen; empty: the normal text colour. */
  screenLineColor: string
  /** Image header height (H), frame width (F), QR side, top and right. */
  header: { height: number; frame: number; qr: number; qrTop: number; qrRight: number }
}

const HEADER_NONE = { height: 70, frame: 70, qr: 70, qrTop: 12, qrRight: 12 }
const HEADER_FIRST = { height: 103, frame: 128, qr: 54, qrTop: 40, qrRight: 18 }
const HEADER_OTHER = { height: 110, frame: 80, qr: 70, qrTop: 48, qrRight: 17 }

export const STATUS_RULES: Readonly<Record<ReportStatus, StatusRule>> = Object.freeze({
  0: { qrColor: '#000000', imageLineColor: '', screenLineColor: '', header: HEADER_NONE },
  1: { qrColor: '#20B8B0', imageLineColor: '#20B8B0', screenLineColor: '#0ab8b1', header: HEADER_FIRST },
  2: { qrColor: '#DF9545', imageLineColor: '#DF9545', screenLineColor: '#df9545', header: HEADER_OTHER },
  3: { qrColor: '#EC504E', imageLineColor: '#EC504E', screenLineColor: '#ec504e', header: HEADER_OTHER },
  4: { qrColor: '#2285F4', imageLineColor: '#2285F4', screenLineColor: '#2486f4', header: HEADER_OTHER },
  5: { qrColor: '#B8B8B8', imageLineColor: '#B8B8B8', screenLineColor: '', header: HEADER_OTHER },
})

/** The report's status; anything outside 1 to 5 (absent, empty, 0, 7) counts as none. */
export function reportStatus(unvaccinatedType: unknown): ReportStatus {
  const n = Number(unvaccinatedType)
  return Number.isInteger(n) && n >= 1 && n <= 5 && String(unvaccinatedType ?? '').trim() !== '' ? (n as ReportStatus) : 0
}

/** Frame picture number for a status (0: none): `isScan` 1 → 6 or 7; `isScan` 2 or a school → N. */
export function frameNumber(status: ReportStatus, isScan: unknown, withSchool: boolean): number {
  if (!status) return 0
  const scan = String(isScan ?? '')
  if (scan === '1') return status === 1 ? 6 : 7
  return withSchool || scan === '2' ? status : 0
}

/** The screen's frame box per status: its size and where the code sits in it. */
export function screenFrame(status: ReportStatus) {
  if (status === 1) return { width: 128, height: 103, qr: 54, top: 28, side: 'right' as const, offset: 6, size: 108 }
  return { width: 80, height: 110, qr: 68, top: 37, side: 'left' as const, offset: 6, size: 136 }
}

export const FRAME_SIZES: Readonly<Record<number, { width: number; height: number }>> = Object.freeze({
  1: { width: 128, height: 103 },
  6: { width: 128, height: 103 },
})
export const DEFAULT_FRAME_SIZE = Object.freeze({ width: 80, height: 110 })

/** Headings and widths of the dose table on the screen. */
export function doseHeadings(status: ReportStatus): Array<[string, string]> {
  return status
    ? [
        ['疫苗名称及剂次', '50%'],
        ['应种日期', '25%'],
        ['备注', '25%'],
      ]
    : [
        ['疫苗名称', '32%'],
        ['剂次', '8%'],
        ['接种提示', '60%'],
      ]
}

export const DATE_FALLBACK = '已到接种年龄，请与门诊确认接种时间'

export const NOTES_WITH_DOSES: readonly string[] = [
  '1、该儿童未按照免疫程序完成当前年龄免疫规划疫苗接种，请尽快前往接种门诊接种，完成接种后需重新查验；',
  '2、接种前，请与门诊确认开诊时间；',
  '3、如与接种记录不符，请持本报告和接种证到就近接种门诊咨询接种医生。',
  '4、扩免后出生的≤14岁适龄儿童，应至少接种2剂含麻疹成分疫苗、1剂含风疹成分疫苗和1剂含腮腺炎成分疫苗。对未完成上述接种剂次者，需补种含麻类疫苗。具体疫苗由接种医生确定。',
]

export const NOTES_WITHOUT_DOSES: readonly string[] = [
  '1、此证明从网络打印时，无需接种单位盖章；',
  '2、如与接种记录不符，请持本报告和接种证到就近接种门诊咨询接种医生。',
  '3、扩免后出生的≤14岁适龄儿童，应至少接种2剂含麻疹成分疫苗、1剂含风疹成分疫苗和1剂含腮腺炎成分疫苗。对未完成上述接种剂次者，需补种含麻类疫苗。具体疫苗由接种医生确定。',
]

/** The remark when the report has none: the screen's and the images' texts differ by a space and the full stop. */
export const DEFAULT_REMARK_SCREEN =
  '经审核预防接种记录，该儿童已经按照免疫程序完成[≥6周岁] 入学前免疫规划疫苗接种(因禁忌症，超过免疫年龄等原因除外)。'
export const DEFAULT_REMARK_IMAGE =
  '经审核预防接种记录，该儿童已经按照免疫程序完成[≥6周岁]入学前免疫规划疫苗接种(因禁忌症，超过免疫年龄等原因除外)'

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** Two values joined by "/" when both are given, else the one given, else "". */
export function joinPair(first: unknown, second: unknown): string {
  return [first, second].filter(filled).map(String).join('/')
}
