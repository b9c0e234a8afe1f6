// Request fields on the wire, with the same text forms that are signed: a form body in field
// order, the text record a GET puts into its query, or a record that JSON carries faithfully.
import { textForm, type Fields } from './fields'

/** Throws (URIError) on a name or value that cannot be URL-encoded, such as a lone surrogate. */
export function encodeForm(fields: Fields): string {
  return Object.keys(fields)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(textForm(fields[name]))}`)
    .join('&')
}

/**
 * The fields with every value in its text form, so a query carries what the signature covers.
 * Throws, as `encodeForm` does, on what the client could not encode.
 */
export function textFields(fields: Fields): Record<string, string> {
  const texts = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, textForm(value)]))
  encodeForm(texts)
  return texts
}

/** The text form the receiver of a JSON body reads for a value; undefined when JSON drops it. */
function textFormThroughJson(value: unknown): string | undefined {
  try {
    const json = JSON.stringify(value)
    return json === undefined ? undefined : textForm(JSON.parse(json))
  } catch {
    return undefined // a bigint: JSON cannot carry it
  }
}

/**
 * Makes the fields fit for a JSON body, in place and before signing, so the body carries what is
 * signed: a field JSON would drop (undefined) is dropped, and a value JSON would turn into another
 * text form (NaN and Infinity become null, a bigint fails, a date loses its quotes) goes as its text form.
 */
export function fitForJson(fields: Fields): void {
  for (const name of Object.keys(fields)) {
    const value = fields[name]
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      delete fields[name]
    } else if (typeof value !== 'string') {
      const signed = textForm(value)
      if (textFormThroughJson(value) !== signed) fields[name] = signed
    }
  }
}

/** Whether headers ask for a form body (the client then form-encodes a record itself). */
export function isFormContentType(headers: Record<string, string> | undefined): boolean {
  return Object.entries(headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/x-www-form-urlencoded'),
  )
}
