// The fields of the requests a test app sent to one action path, decoded from their form bodies.
import type { TestShell } from '@/shell/test'

export function sentFields(shell: TestShell, path: string): Record<string, string>[] {
  return shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))
}
