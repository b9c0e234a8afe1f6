// The booking's pick pages: a child's open booking, the rabies availability check, the child
// vaccines a clinic offers, the rabies vaccines and the informed-consent documents. A recipient id
// that is not one of the signed account's is refused.
import { textForm } from '@/api/sign'
import type { DemoAccount } from '../data'
import { dosesLeft, findClinic, stockText } from '../data/booking'
import type { DemoBookingChoiceData } from '../data/bookingChoice'
import type { DemoClinic, DemoVaccine } from '../data/clinics'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { RequestFields } from '../types'
import { BOOKING_TEXTS } from './booking'

const text = (fields: RequestFields, name: string) => textForm(fields[name])

const ADULT_TYPE = 1
const CHILD_TYPE = 2

/**
 * The empty check comes first so that a request without an id cannot match a child stored with an
 * empty one. `ownsAdult` follows the same rule.
 */
function ownsChild(account: DemoAccount, childId: string): boolean {
  return childId !== '' && account.children.some((child) => child.childId === childId)
}

function ownsAdult(account: DemoAccount, adultId: string): boolean {
  return adultId !== '' && account.adults.some((adult) => adult.adultId === adultId)
}

/**
 * `vaccId` on this level holds the group's id; the vaccine's own id is inside `subList`.
 */
interface ListGroup {
  vaccId: string
  vaccName: string
  subList: Record<string, unknown>[]
}

/** Every child vaccine the clinic keeps, grouped as the list files them, in catalogue order. */
function availableAt(choice: DemoBookingChoiceData, vaccines: DemoVaccine[], clinic: DemoClinic): ListGroup[] {
  const groups: ListGroup[] = []
  for (const vaccine of vaccines) {
    const stock = clinic.stock[vaccine.vaccId]
    // Only a missing stock entry drops a vaccine. One whose doses have run out stays in the list,
    // and its status text says so.
    if (vaccine.kind !== 'child' || !stock) continue
    // The list may file a vaccine under another group than the catalogue does; without such an
    // entry the vaccine's own group is used. Groups are matched by id because two of them can
    // share a name.
    const { groupId, groupName } = choice.listGroups[vaccine.vaccId] ?? vaccine
    let group = groups.find((entry) => entry.vaccId === groupId)
    if (!group) groups.push((group = { vaccId: groupId, vaccName: groupName, subList: [] }))
    // The extra flags are spread last, so a flag with the same key would replace the value above
    // it. A vaccine without flags adds nothing.
    group.subList.push({
      vaccId: vaccine.vaccId,
      vaccName: vaccine.vaccName,
      freeMark: vaccine.freeMark,
      status: stockText(dosesLeft(stock, vaccine.freeMark)),
      ...choice.listFlags[vaccine.vaccId],
    })
  }
  return groups
}

export const bookingChoiceRoutes = [
  accountRoute({
    key: 'BABY_HAS_RESERVED',
    handle: ({ fields, data, account }) => {
      const childId = text(fields, 'childId')
      if (!ownsChild(account, childId)) return fail(BOOKING_TEXTS.noRecipient)
      // New bookings are pushed to the end, so the last match is the newest. Cancelled ones are
      // not filtered out: if the newest was cancelled, its state 0 is returned even when an older
      // one is still open.
      const latest = data.booking.bookings
        .filter((booking) => booking.kind === 'child' && booking.appId === account.appId && booking.recipientId === childId)
        .at(-1)
      return ok(latest ? { state: latest.state, orderId: latest.id } : {})
    },
  }),
  accountRoute({
    key: 'DOG_CHECK_AVAILABLE',
    handle: ({ fields, data, account }) => {
      const id = text(fields, 'id')
      const type = Number(text(fields, 'type'))
      // The type chooses which list is searched, and a type other than 1 or 2 owns nothing. An
      // adult id sent with type 2 is therefore refused.
      const owned = type === CHILD_TYPE ? ownsChild(account, id) : type === ADULT_TYPE && ownsAdult(account, id)
      if (!owned) return fail(BOOKING_TEXTS.noRecipient)
      const refusal = data.bookingChoice.dogRefusals[id]
      return refusal ? fail(refusal) : ok({})
    },
  }),
  accountRoute({
    key: 'BABY_RESERVE_AVALIABLE_LIST',
    opType: 2,
    // the mark sent names the tab asking; the page builds both tabs from one reply
    handle: ({ fields, data, account }) => {
      if (!ownsChild(account, text(fields, 'childId'))) return fail(BOOKING_TEXTS.noRecipient)
      const clinic = findClinic(data.booking, text(fields, 'organId'))
      // A clinic that is unknown or does not serve children gives an empty list; only a foreign
      // recipient is refused.
      if (!clinic || !clinic.kinds.includes('child')) return ok([])
      return ok(availableAt(data.bookingChoice, data.booking.vaccines, clinic))
    },
  }),
  accountRoute({
    key: 'DOG_GET_VACC_LIST',
    opType: 'queryVacc',
    handle: ({ fields, data, account }) => {
      const adultId = text(fields, 'adultId')
      // An adult id that is sent decides alone, as in `submitAdult`; the child id counts only when
      // it is absent.
      const owned = adultId !== '' ? ownsAdult(account, adultId) : ownsChild(account, text(fields, 'childId'))
      if (!owned) return fail(BOOKING_TEXTS.noRecipient)
      // Picked from the whole catalogue, as no clinic is considered at this step. `rabiesMarks`
      // may replace a vaccine's catalogue mark in the reply, while the catalogue entry stays
      // unchanged.
      const rabies = data.booking.vaccines.filter((vaccine) => vaccine.kind === 'dog')
      return ok(
        rabies.map((vaccine) => ({
          vaccCode: vaccine.vaccId,
          vaccName: vaccine.vaccName,
          freeMark: data.bookingChoice.rabiesMarks[vaccine.vaccId] ?? vaccine.freeMark,
        })),
      )
    },
  }),
  accountRoute({
    key: 'VACC_NOTIFICATION',
    opType: 'json',
    handle: ({ fields, data }) => {
      const document = data.bookingChoice.consent[text(fields, 'vaccineId')]
      // The document is nested, so a deep copy is needed to keep changes to the reply out of the
      // stored data. An unknown id gives an empty object, not a refusal.
      return ok(document ? structuredClone(document) : {})
    },
  }),
]
