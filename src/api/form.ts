// Form-URL encoding of request fields, in their order, with the same text forms that are signed.
import { textForm, type Fields } from './sign'

export function encodeForm(fields: Fields): string {
  return Object.keys(fields)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(textForm(fields[name]))}`)
    .join('&')
}
