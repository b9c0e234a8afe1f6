// What the home area's tests share: the fields a request carried and the requests to one path.
import type { HttpRequestOptions } from '@/shell'
import type { TestShell } from '@/shell/test'

export function fieldsOf(request: HttpRequestOptions): Record<string, string> {
  if (typeof request.data === 'string') return Object.fromEntries(new URLSearchParams(request.data))
  return Object.fromEntries(Object.entries(request.data ?? {}).map(([key, value]) => [key, String(value)]))
}

/** Requests to an action path, optionally only those carrying the given fields. */
export function requestsTo(shell: TestShell, path: string, fields: Record<string, string> = {}): HttpRequestOptions[] {
  return shell.http.requests.filter(
    (request) => request.url.includes(path) && Object.entries(fields).every(([key, value]) => fieldsOf(request)[key] === value),
  )
}

export const openedUrls = (shell: TestShell): string[] =>
  shell.navigations.filter((nav) => nav.kind !== 'launch' && nav.status === 'ok').map((nav) => nav.url ?? '')
