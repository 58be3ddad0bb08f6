/** Thrown when the queue of waiting jobs is full; answered with 503. */
export class BusyError extends Error {}

/** Runs at most `concurrency` jobs at once; up to `queueLength` more wait their turn, and any beyond that are refused. */
export interface JobLimit {
  run<T>(job: () => Promise<T>): Promise<T>
  /** Jobs running and waiting, for tests and the benchmark. */
  readonly load: { running: number; waiting: number }
}

/** A limit on concurrent jobs of one kind in this process (picture processing: each job holds a decoded picture). */
export function jobLimit(concurrency: number, queueLength: number): JobLimit {
  let running = 0
  const waiting: (() => void)[] = []
  const release = () => {
    running -= 1
    const next = waiting.shift()
    if (next) {
      running += 1
      next()
    }
  }
  return {
    async run(job) {
      if (running >= concurrency) {
        if (waiting.length >= queueLength) throw new BusyError('图片处理繁忙,请稍后重试')
        await new Promise<void>((resolve) => waiting.push(resolve))
      } else {
        running += 1
      }
      try {
        return await job()
      } finally {
        release()
      }
    },
    get load() {
      return { running, waiting: waiting.length }
    },
  }
}
