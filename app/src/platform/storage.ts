// Interface fixed; implementation pending.
/** Reads a stored value; gives undefined when nothing is stored or the read fails. */
export function getStorageSync<T = unknown>(key: string): T | undefined { void key; return undefined }
/** Stores a value; false when the write fails. */
export function setStorageSync(key: string, value: unknown): boolean { void key; void value; return false }
export function removeStorageSync(key: string): boolean { void key; return false }
