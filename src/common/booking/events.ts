// The booking choice protocol: five payload-free global events by which pick pages announce a
// choice they wrote into the `history` module, and the one way a pick page hands it to a form.
import { shell } from '@/shell'
import { goBack, moveTo } from '@/common/page/navigation'

export const BOOKING_EVENTS = ['selectedCase', 'selectedVaccineClassify', 'selectedVaccine', 'selectedPatient', 'selectedDatetime'] as const

export type BookingEvent = (typeof BOOKING_EVENTS)[number]

/** The booking form's route. */
export const BOOKING_FORM_ROUTE = 'pages/reservation/reservate'

/** How long a sender waits for a form it opened to load (and subscribe). */
export const NEW_FORM_DELAY_MS = 300

export interface FormOpening {
  /** The form to open when none is below ("/pages/reservation/reservate" by default). */
  url?: string
  /** Replace the pick page with the new form instead of opening it on top. */
  replace?: boolean
}

function send(events: readonly BookingEvent[]): void {
  for (const event of events) shell.events.emit(event)
}

/**
 * Hands a choice to a booking form. When the page below is a form, the events go to it and the
 * pick page goes back; otherwise a form is opened and the events follow 300 ms later. The timer
 * is not tied to the pick page: it has to outlive it.
 */
export function handToForm(events: BookingEvent | readonly BookingEvent[], opening: FormOpening = {}): Promise<boolean> {
  const list: readonly BookingEvent[] = typeof events === 'string' ? [events] : events
  const pages = shell.nav.getCurrentPages()
  if (pages.at(-2)?.route === BOOKING_FORM_ROUTE) {
    send(list)
    return goBack()
  }
  const opened = moveTo(opening.replace ? 'redirectTo' : 'navigateTo', opening.url ?? `/${BOOKING_FORM_ROUTE}`)
  setTimeout(() => send(list), NEW_FORM_DELAY_MS)
  return opened
}
