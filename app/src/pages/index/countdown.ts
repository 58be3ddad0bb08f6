/** A running countdown; `stop` ends it without calling `onDone`. */
export interface Countdown {
  stop(): void
}

/**
 * Counts down from `from` in steps of `stepMs`: every step lowers the number by one and
 * reports it; when it reaches 0 the countdown stops itself and calls `onDone`.
 */
export function startCountdown(from: number, onTick: (left: number) => void, onDone: () => void, stepMs = 1000): Countdown {
  let left = from
  const handle = setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) {
      clearInterval(handle)
      onDone()
    }
  }, stepMs)
  return { stop: () => clearInterval(handle) }
}
