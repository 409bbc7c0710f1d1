/**
 * Synchronous key-value storage over localStorage, JSON-encoded. An absent or unreadable
 * key reads as an empty text; nothing here throws.
 */

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('storage: write failed for', key, err instanceof Error ? err.name : '')
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    /* storage unavailable */
  }
}

/** Whether the key is held at all, whatever its value. */
export function hasStorageKey(key: string): boolean {
  try {
    return backend()?.getItem(key) != null
  } catch {
    return false
  }
}
