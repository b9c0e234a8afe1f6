// Test helper of the document pages: holds back the three things their images wait for (the
// server's reply, the QR picture, the logo picture), to release them in any order.
import { vi } from 'vitest'
import type { TestShell } from '@/shell/test'

export interface Gate {
  promise: Promise<void>
  open(): void
}

export function gate(): Gate {
  let open = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

/** Holds back the replies of one action path and the pictures the shell reads, until their gates open. */
export function holdArrivals(shell: TestShell, path: string, reply: Gate, picture: Gate): void {
  const request = shell.http.request.bind(shell.http)
  vi.spyOn(shell.http, 'request').mockImplementation(async (options) => {
    if (options.url.endsWith(path)) await reply.promise
    return request(options)
  })
  const getImageInfo = shell.media.getImageInfo.bind(shell.media)
  vi.spyOn(shell.media, 'getImageInfo').mockImplementation(async (src) => {
    await picture.promise
    return getImageInfo(src)
  })
}
