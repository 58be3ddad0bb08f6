/** A listener of an app-wide event; the payload is whatever the sender passed. */
export type EventListener = (payload: unknown) => void

const listeners = new Map<string, EventListener[]>()

/** Starts listening to `name`; the listener hears only events raised from now on. */
export function on(name: string, fn: EventListener): void {
  const list = listeners.get(name) ?? []
  // A fresh list per change, so an emit under way keeps the listeners it started with.
  listeners.set(name, [...list, fn])
}

/** Stops this one listener (every registration of it) and leaves all others of `name` in place. */
export function off(name: string, fn: EventListener): void {
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((listener) => listener !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

/** Delivers the event at once to every listener of `name` at this moment; a failing listener doesn't stop the rest. */
export function emit(name: string, payload?: unknown): void {
  for (const listener of listeners.get(name) ?? []) {
    try {
      listener(payload)
    } catch (error) {
      console.error(`event ${name}: a listener failed`, error)
    }
  }
}
