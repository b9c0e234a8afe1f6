// The first screen's server-filled content: the page that has some says when it is on screen, and
// work the first screen does not need (prefetching the other pages' tables) waits for it, or for a
// while at most on a page that has none.
let shown: () => void = () => undefined
const content = new Promise<void>((done) => (shown = done))

export function firstScreenContentShown(): void {
  shown()
}

/** Resolves once the first screen's content is on screen, or after `capMs`. */
export function afterFirstScreenContent(capMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, capMs)
    void content.then(() => {
      clearTimeout(timer)
      done()
    })
  })
}
