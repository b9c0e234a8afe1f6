// Hepatitis B screening: the signed account's record and the follow-up doses of its screening.
import { textForm } from '@/api/sign'
import { ok } from '../envelope'
import { accountRoute } from '../routes'

export const hbvRoutes = [
  accountRoute({
    key: 'TUBE_DETAIL',
    // An account without a screening gets an empty object, not a failure.
    handle: ({ data, account }) => {
      const screening = data.hbv.screenings.find((entry) => entry.appId === account.appId)
      return ok(screening ? { data: { ...screening.record } } : {})
    },
  }),
  accountRoute({
    key: 'HBV_VACCINATION_RESULTS',
    handle: ({ fields, data, account }) => {
      const screening = data.hbv.screenings.find((entry) => entry.appId === account.appId)
      // The doses belong to one detection, so the time sent must equal the record's own. A
      // different time, or an account without a screening, gets an empty list.
      const matches = screening && textForm(fields.detectionTime) === screening.record.detectionTime
      return ok(matches ? screening.doses.map((dose) => ({ ...dose })) : [])
    },
  }),
]
