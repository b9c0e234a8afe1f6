// Request fields of GET queries, form bodies and JSON bodies, in the order they were sent.
import type { ApiRequest, RequestFields } from './types'

function headerOf(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return ''
}

function formFields(text: string): RequestFields {
  const fields: RequestFields = {}
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value
  return fields
}

function jsonFields(text: string): RequestFields {
  if (!text.trim()) return {}
  const parsed: unknown = JSON.parse(text)
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('JSON body is not a record')
  return parsed as RequestFields
}

/** The query's fields followed by the body's; a body is JSON when its content type says so. */
export function parseFields(request: ApiRequest): RequestFields {
  const fields: RequestFields = { ...request.query }
  if (request.method.toUpperCase() === 'GET' || !request.body) return fields
  const contentType = headerOf(request.headers, 'content-type').toLowerCase()
  return { ...fields, ...(contentType.includes('json') ? jsonFields(request.body) : formFields(request.body)) }
}
