/** The statuses of each user's shareholder (`distribution`) and agent (`proxy`) applications. */
import { settleStatusCodes } from '../src/api/protocol/codes.ts'
import { onReset } from './state.ts'

/**
 * Keeps both statuses of a user in one record per uid, filling in defaults on reading.
 */
export type Role = 'distribution' | 'proxy'
export type RoleStatuses = Record<Role, number>

let statuses = new Map<number, RoleStatuses>()
onReset(() => {
  statuses = new Map()
})

/**
 * Stored values are spread last and win; for an unknown uid the spread adds nothing.
 */
export function roleStatuses(uid: number): RoleStatuses {
  return { distribution: settleStatusCodes.none, proxy: settleStatusCodes.none, ...statuses.get(uid) }
}

/**
 * Starts from the current pair, so the other role keeps its status.
 */
export function setRoleStatus(uid: number, role: Role, status: number): void {
  statuses.set(uid, { ...roleStatuses(uid), [role]: status })
}
