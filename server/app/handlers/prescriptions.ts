// Electronic prescriptions: the account's people, one person's prescriptions and one sheet. An
// event that is not one of the signed account's answers as none.
import { textForm } from '@/api/sign'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'

/**
 * Also answers for events of other accounts, so the reply does not reveal that they exist.
 */
export const NO_PRESCRIPTION = '未查询到处方信息'

export const prescriptionRoutes = [
  accountRoute({
    key: 'PRE_SCRIPTION_PERSONS',
    handle: ({ data, account }) =>
      ok(data.prescriptions.persons.filter((person) => person.appId === account.appId).map(({ appId: _appId, ...person }) => person)),
  }),
  accountRoute({
    key: 'PRE_SCRIPTION_LIST',
    handle: ({ fields, data, account }) => {
      const eventId = textForm(fields.eventId)
      // Matching the account along with the event keeps another account's person out of reach. A
      // person of the account without sheets gets an empty list instead of a failure.
      const person = data.prescriptions.persons.find((entry) => entry.eventId === eventId && entry.appId === account.appId)
      if (!person) return fail(NO_PRESCRIPTION)
      return ok(
        data.prescriptions.sheets
          .filter((sheet) => sheet.personEventId === eventId)
          .map(({ eventId: sheetId, patName, vaccName, organName, doctor }) => ({
            patName,
            vaccName,
            organName,
            doctor,
            eventId: sheetId,
          })),
      )
    },
  }),
  accountRoute({
    key: 'PRE_SCRIPTION_DETAIL',
    handle: ({ fields, data, account }) => {
      const sheet = data.prescriptions.sheets.find((entry) => entry.eventId === textForm(fields.eventId))
      // A sheet carries no account of its own; ownership runs from the sheet through its person to
      // that person's `appId`. A sheet without a matching person has no owner and is refused
      // below.
      const owner = sheet && data.prescriptions.persons.find((person) => person.eventId === sheet.personEventId)
      if (!sheet || owner?.appId !== account.appId) return fail(NO_PRESCRIPTION)
      // The reply is whatever remains after these three fields, so a field added to the sheets is
      // sent too unless it is named here.
      const { personEventId: _person, vaccName: _names, eventId: _id, ...shown } = sheet
      return ok(shown)
    },
  }),
]
