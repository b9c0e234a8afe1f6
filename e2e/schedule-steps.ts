// The opener of the schedule, prescription and hepatitis B roads: the guarded openers' page, logged
// in at once unless the road logs in on the way.
import type { Page } from 'playwright-core'
import { openBooking } from './booking-entry-steps'

export const openService = (opener: string, landsOn: RegExp, { loggedIn = true } = {}): Promise<Page> =>
  openBooking(opener, landsOn, { loggedIn, start: 'pages/e2e/schedule-start' })
