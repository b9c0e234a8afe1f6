import { createTextRequest } from './textRequest'

/** A stand-in for the browser's request object: the test moves its state and fires its handlers. */
class FakeXhr {
  static last: FakeXhr
  readyState = 0
  responseText = ''
  status = 0
  headers: Record<string, string> = {}
  onreadystatechange: (() => void) | null = null
  onloadend: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open() {
    this.readyState = 1
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send() {}
  abort() {}
  /** A change as the browser reports it: the handler first, then (at the end) loadend. */
  move(state: number, text = this.responseText) {
    this.readyState = state
    this.responseText = text
    this.onreadystatechange?.()
    if (state === 4) this.onloadend?.()
  }
}

it('reports each change of state once: the receiving state not again for every piece of the body', () => {
  const request = createTextRequest({ XMLHttpRequest: FakeXhr } as unknown as Window)
  const seen: number[] = []
  const task = request({
    url: '/stream',
    method: 'POST',
    header: { Accept: 'text/event-stream', Connection: 'keep-alive' },
    onReadyStateChange: () => seen.push(task.readyState),
  })
  const xhr = FakeXhr.last
  expect(xhr.headers).toEqual({ Accept: 'text/event-stream' })
  xhr.move(2)
  for (const text of ['a', 'ab', 'abc']) xhr.move(3, text)
  expect(task.responseText).toBe('abc')
  xhr.move(4)
  expect(seen).toEqual([2, 3, 4])
})
