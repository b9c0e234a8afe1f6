// The two readers of the report on screen: the parents' own page, and the school doctor's page
// after a scan, which names its paper "本通知单" and the unit "接种管理单位", shows the QR code
// alone in the status colour and leaves out an empty dose table of a report without a status.
import { NOTES_WITHOUT_DOSES, NOTES_WITH_DOSES } from '@/common/school/status'

export type ReportVariant = 'parent' | 'inspector'

export interface VariantRules {
  /** The QR code in its status frame (parents) or alone at 140 in the status colour. */
  framed: boolean
  /** Whether the dose table shows for a report with neither a status nor a missing dose. */
  emptyDoseTable: boolean
  notesWithDoses: readonly string[]
  notesWithoutDoses: readonly string[]
}

export const INSPECTOR_NOTES_WITH_DOSES: readonly string[] = [
  '1、该儿童未按照免疫程序完成当前年龄免疫规划疫苗接种，请尽快前往接种门诊接种，完成接种后需重新查验；',
  '2、接种前，请与门诊确认开诊时间；',
  '3、如与接种记录不符，请持本通知单和接种证到就近接种门诊咨询接种医生。',
  '4、扩免后出生的≤14岁适龄儿童，应至少接种2剂含麻疹成分疫苗、1剂含风疹成分疫苗和1剂含腮腺炎成分疫苗。对未完成上述接种剂次者，需补种含麻类疫苗。具体疫苗由接种医生确定。',
]

export const INSPECTOR_NOTES_WITHOUT_DOSES: readonly string[] = [
  '1、此证明从网络打印时，无需接种管理单位盖章；',
  '2、如与接种记录不符，请持本通知单和接种证到就近接种门诊咨询接种医生。',
  '3、扩免后出生的≤14岁适龄儿童，应至少接种2剂含麻疹成分疫苗、1剂含风疹成分疫苗和1剂含腮腺炎成分疫苗。对未完成上述接种剂次者，需补种含麻类疫苗。具体疫苗由接种医生确定。',
]

export const VARIANTS: Readonly<Record<ReportVariant, VariantRules>> = Object.freeze({
  parent: { framed: true, emptyDoseTable: true, notesWithDoses: NOTES_WITH_DOSES, notesWithoutDoses: NOTES_WITHOUT_DOSES },
  inspector: {
    framed: false,
    emptyDoseTable: false,
    notesWithDoses: INSPECTOR_NOTES_WITH_DOSES,
    notesWithoutDoses: INSPECTOR_NOTES_WITHOUT_DOSES,
  },
})
