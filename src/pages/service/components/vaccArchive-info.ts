// The archive's derived texts: the QR content, and the parent, phone and address taken from the
// archive's own fields first, then from the saved supplement (`cParentInfo`).
import type { ArchiveRecord } from '@/components/daxo-painter/archivePalette'

export interface ParentInfo {
  motherName?: string
  fatherName?: string
  motherPhone?: string
  fatherPhone?: string
  liveAddress?: string
}

export interface ChildArchive extends Record<string, unknown> {
  motherName?: string
  mathername?: string
  fathername?: string
  motherPhone?: string
  fatherPhone?: string
  liveAddress?: string
  code?: string
  checkResult?: unknown
  cParentInfo?: ParentInfo
  vaccinfo?: ArchiveRecord[]
}

/** "ZZJD#" + id for a self-registered child ("CTI" in its id), else "QRXX#" + id. */
export function archiveQrContent(childId: string): string {
  return `${childId.includes('CTI') ? 'ZZJD#' : 'QRXX#'}${childId}`
}

const firstFilled = (...values: unknown[]): string => {
  const found = values.find((value) => value !== undefined && value !== null && value !== '')
  return found === undefined ? '' : String(found)
}

export function archiveContacts(archive: ChildArchive, parent: ParentInfo): { parentName: string; phone: string; address: string } {
  return {
    parentName: firstFilled(archive.motherName, archive.mathername, archive.fathername, parent.motherName, parent.fatherName),
    phone: firstFilled(archive.motherPhone, archive.fatherPhone, parent.motherPhone, parent.fatherPhone),
    address: firstFilled(archive.liveAddress, parent.liveAddress),
  }
}

/** The child id a link's `currentBaby` names; nothing else of the link is read. */
export function linkedChildId(query: string | undefined): string {
  if (!query) return ''
  try {
    const value: unknown = JSON.parse(query)
    const id = value && typeof value === 'object' ? (value as { childId?: unknown }).childId : undefined
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}
