/**
 * What each user has collected, liked or followed, by `collectTypeCodes`: a set of ids per
 * user and kind. The toggle switches an entry on or off; readers ask whether an entry is on
 * and how many users have it on.
 */
import { onReset } from './state.ts'

let entries = new Map<number, Map<number, Set<string>>>()

onReset(() => {
  entries = new Map()
})

function setOf(uid: number, type: number): Set<string> {
  let byType = entries.get(uid)
  if (!byType) entries.set(uid, (byType = new Map()))
  let ids = byType.get(type)
  if (!ids) byType.set(type, (ids = new Set()))
  return ids
}

/** Switches the entry; answers whether it is on afterwards. */
export function toggleCollect(uid: number, type: number, objId: number | string): boolean {
  const ids = setOf(uid, type)
  const key = String(objId)
  if (ids.delete(key)) return false
  ids.add(key)
  return true
}

/** Puts an entry on, as seed data does. */
export function setCollected(uid: number, type: number, objId: number | string): void {
  setOf(uid, type).add(String(objId))
}

export function isCollected(uid: number | undefined, type: number, objId: number | string): boolean {
  return uid !== undefined && !!entries.get(uid)?.get(type)?.has(String(objId))
}

/** The ids a user has on for a kind, oldest first. */
export function collectedIds(uid: number, type: number): string[] {
  return [...(entries.get(uid)?.get(type) ?? [])]
}

/** How many users have the entry on. */
export function collectCount(type: number, objId: number | string): number {
  let n = 0
  for (const byType of entries.values()) if (byType.get(type)?.has(String(objId))) n += 1
  return n
}
