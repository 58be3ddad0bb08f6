/** Reads a stored value; gives undefined when nothing is stored or the read fails. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const text = localStorage.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as T)
  } catch (error) {
    console.warn(`storage: can't read ${key}`, error)
    return undefined
  }
}

/** Stores a value as JSON text; false when the write fails. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
    return true
  } catch (error) {
    console.warn(`storage: can't write ${key}`, error)
    return false
  }
}

/** Removes a stored value; false when storage can't be reached. */
export function removeStorageSync(key: string): boolean {
  try {
    localStorage.removeItem(key)
    return true
  } catch (error) {
    console.warn(`storage: can't remove ${key}`, error)
    return false
  }
}
