// Long work cut in pieces gives the browser a turn between them (layout, input, network): a task
// of its own, without the 4 ms minimum a chain of zero timers is held to.
type Yielding = { scheduler?: { yield?(): Promise<void> } }

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
