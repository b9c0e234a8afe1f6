// Request fields on the wire, with the same text forms that are signed: a form body in field
// order, or the text record a GET puts into its query.
import { textForm, type Fields } from './sign'

export function encodeForm(fields: Fields): string {
  return Object.keys(fields)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(textForm(fields[name]))}`)
    .join('&')
}

/** The fields with every value in its text form, so a query carries what the signature covers. */
export function textFields(fields: Fields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, textForm(value)]))
}

/** Whether headers ask for a form body (the client then form-encodes a record itself). */
export function isFormContentType(headers: Record<string, string> | undefined): boolean {
  return Object.entries(headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/x-www-form-urlencoded'),
  )
}
