// Interface fixed; implementation pending.
export type EventListener = (payload: unknown) => void
export function on(name: string, fn: EventListener): void { void name; void fn }
export function off(name: string, fn: EventListener): void { void name; void fn }
export function emit(name: string, payload?: unknown): void { void name; void payload }
