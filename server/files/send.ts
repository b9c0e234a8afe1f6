// Writes a generated file's reply to the Node server's response; a slow one in pieces, so the
// app's progress shows, and no further piece once the client has gone.
import type { ServerResponse } from 'node:http'
import { slowPieces, SLOW_PIECE_DELAY_MS, type FileReply } from './reply'

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

export async function sendFileReply(res: ServerResponse, reply: FileReply, gone: AbortSignal): Promise<void> {
  res.writeHead(reply.status, reply.headers)
  if (!reply.slow) {
    res.end(reply.body)
    return
  }
  for (const piece of slowPieces(reply.body)) {
    if (gone.aborted) return
    res.write(piece)
    await pause(SLOW_PIECE_DELAY_MS)
  }
  res.end()
}
