// The first page's public reads, started by the page's HTML before the app's code has arrived (its
// inline script, vite.firstPage.ts): the shell remembers which reads the first page made before it
// was on screen, and hands the early reply of a read to the same read once. Only reads the request
// function marks as public (no identity, nothing signed) are remembered, with their headers.

/** localStorage key of the remembered reads: `{ route, reads: [{ url, header }] }`. */
export const FIRST_READS_KEY = 'vanteo-shell:first-reads'
/** The window member where the inline script puts its early replies, by address. */
export const EARLY_REPLIES = '__vanteoEarlyReplies'

/** A read's reply as the inline script keeps it: the body already read as text (undefined: no reply). */
export interface EarlyReply {
  status: number
  header: Record<string, string>
  text: string
}

export interface FirstRead {
  url: string
  header: Record<string, string>
}

type EarlyWindow = Window & { [EARLY_REPLIES]?: Record<string, { header: Record<string, string>; reply: Promise<EarlyReply | undefined> }> }

export interface FirstReads {
  /** The early reply of this read, once; undefined when none was started for it. */
  take(url: string, header: Record<string, string>): Promise<EarlyReply | undefined> | undefined
  /** A public read the first page makes before it is on screen. */
  note(read: FirstRead): void
  /** The first page is on screen: its reads are the ones the next start of that page begins early. */
  firstPageShown(route: string): void
  /**
   * Settles once every early reply has arrived, or after `capMs`; undefined when none is on its way.
   * The first render waits for it, so the replies draw in the first frame rather than after it.
   */
  arriving(capMs: number): Promise<void> | undefined
}

/** Header names and values in one text, whatever the order they were given in. */
export function headerKey(header: Record<string, string>): string {
  return JSON.stringify(
    Object.entries(header)
      .map(([name, value]) => [name.toLowerCase(), value])
      .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0)),
  )
}

export function createFirstReads(win: Window, store: Pick<Storage, 'setItem'>): FirstReads {
  const early = (win as EarlyWindow)[EARLY_REPLIES] ?? {}
  let noted: FirstRead[] | null = []
  let onTheirWay = 0
  const allIn = Promise.all(
    Object.values(early).map((started) => {
      onTheirWay += 1
      // a reply whose body broke off counts as in: the read that takes it sends it again
      const arrived = () => void (onTheirWay -= 1)
      return started.reply.then(arrived, arrived)
    }),
  )
  return {
    take(url, header) {
      const started = early[url]
      if (!started) return undefined
      delete early[url]
      return headerKey(started.header) === headerKey(header) ? started.reply : undefined
    },
    note(read) {
      noted?.push(read)
    },
    firstPageShown(route) {
      if (!noted) return
      try {
        store.setItem(FIRST_READS_KEY, JSON.stringify({ route: route.replace(/^\//, ''), reads: noted }))
      } catch {
        // storage full or switched off: the next start reads as the app asks
      }
      noted = null
    },
    arriving(capMs) {
      if (onTheirWay === 0) return undefined
      return new Promise((done) => {
        const timer = setTimeout(done, capMs)
        void allIn.then(() => {
          clearTimeout(timer)
          done()
        })
      })
    },
  }
}
