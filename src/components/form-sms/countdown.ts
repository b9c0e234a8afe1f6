// The SMS code button's countdown: the seconds left followed by "S" while it runs, "重新获取" once
// it has run out. One interval per countdown, released by `stop()` (call it when the page unloads).

export interface Countdown {
  /** Whether a new code must still wait. */
  readonly running: boolean
  stop(): void
}

export const COUNTDOWN_DONE_TEXT = '重新获取'

/** Starts a countdown of `seconds`, handing the button text to `onText` now and at every second. */
export function smsCountdown(seconds: number, onText: (text: string) => void): Countdown {
  let left = seconds
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    left--
    if (left > 0) return onText(`${left}S`)
    stop()
    onText(COUNTDOWN_DONE_TEXT)
  }, 1000)
  function stop() {
    clearInterval(timer)
    timer = undefined
  }
  onText(`${left}S`)
  return {
    get running() {
      return timer !== undefined
    },
    stop,
  }
}
