// The heading the notice page gives a notice by its kind.
import { plainText } from '@/common/plainText'

const HEADINGS: Record<number, string> = { 1: '儿童公告', 2: '成人公告', 4: 'HPV公告', 5: '新冠公告' }

/** The heading of a notice kind read as an integer; every other kind has none. */
export function noticeHeading(type: unknown): string {
  return HEADINGS[Number.parseInt(plainText(type), 10)] ?? ''
}
