/**
 * Search histories in the key-value store, one list of keywords per search page: a new
 * keyword goes first, a repeated one stays where it is, at most ten are kept.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_LIMIT = 10

/** The keywords saved under the key, newest first; anything unreadable counts as none. */
export function readHistorySearch(key: string): string[] {
  const saved = getStorageSync<unknown>(key)
  return Array.isArray(saved) ? saved.filter((k): k is string => typeof k === 'string') : []
}

/**
 * Records a keyword and answers the list as it now stands. An empty keyword and one already
 * in the list change nothing and save nothing; blanks count as a keyword.
 */
export function handleHistorySearch(key: string, keyword: string): string[] {
  const list = readHistorySearch(key)
  const word = typeof keyword === 'string' ? keyword : ''
  if (!word || list.includes(word)) return list
  const next = [word, ...list].slice(0, HISTORY_LIMIT)
  setStorageSync(key, next)
  return next
}

/** Forgets the whole history of the key. */
export function clearHistorySearch(key: string): void {
  removeStorageSync(key)
}
