/**
 * The push plugin "JY-JPushThird" (a native wrapper of the JPush service) and the app badge,
 * as a web stand-in. A browser has neither, so this keeps their state in memory and answers
 * as the plugin does: results arrive later through callbacks, events through the installed
 * listeners. Local notices and received notices land in an in-app tray (PushNoticeTray.vue)
 * that plays the system's notification area; tapping one there is a tapped notice.
 *
 * Tests and the demo drive it through its controls: permission per system, the bound alias,
 * the result of the next alias set, and emitting received, tapped and pass-through events.
 */
import { reactive } from 'vue'
import { exposeForTests } from './exposeForTests'
import { appendBounded } from './boundedLog'

/** A push event as the service hands it over; which fields it carries depends on the sender. */
export type PushEvent = Record<string, unknown>
export type PushListener = (event: PushEvent) => void

export interface StatusAnswer {
  status: number
}

export interface CodeAnswer {
  iResCode: number
}

export interface AliasAnswer extends CodeAnswer {
  /** The alias bound now; empty when none is. */
  iAlias: string
}

export interface AliasOptions {
  userAlias: string
}

export interface LocalNotificationOptions {
  builderId: string
  notificationId: string
  title: string
  content: string
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

export interface JYJPushPlugin {
  /** iOS: asks for (or reports) the permission; status 2 or 3 means allowed. */
  ios_requestNotificationAuthorization(callback: (answer: StatusAnswer) => void): void
  ios_openSettingsForNotification(): void
  android_init(callback: (answer: CodeAnswer) => void): void
  /** Android: status 1 means notices are enabled. */
  android_isNotificationEnabled(callback: (answer: StatusAnswer) => void): void
  android_goToAppNotificationSettings(): void
  resumeJYJPush(callback: (answer: CodeAnswer) => void): void
  stopJYJPush(): void
  getJYJPushAlias(options: AliasOptions, callback: (answer: AliasAnswer) => void): void
  /** iResCode 0 means the alias is now bound. */
  setJYJPushAlias(options: AliasOptions, callback: (answer: CodeAnswer) => void): void
  addJYJPushReceiveNotificationListener(listener: PushListener): void
  addJYJPushReceiveOpenNotificationListener(listener: PushListener): void
  addJYJPushCustomReceiveNotificationListener(listener: PushListener): void
  android_addLocalNotification(options: LocalNotificationOptions, callback: (answer: CodeAnswer) => void): void
}

/** The app icon's badge, a service of the runtime rather than of the plugin. */
export interface AppBadge {
  setBadgeNumber(count: number): void
}

export interface PushCall {
  name: string
  args: unknown[]
}

export interface TrayNotice {
  id: number
  title: string
  content: string
  /** What a tap on it hands to the tapped-notice listeners. */
  event: PushEvent
  /** Local notices with the same id replace each other, as on Android. */
  notificationId?: string
}

export type PushSystem = 'ios' | 'android'

/** The tray keeps the newest notices only, as a notification shade would scroll the rest away. */
const trayLimit = 5

/** Texts and numbers show as text; anything else shows nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function parseRecord(value: unknown): Record<string, unknown> | undefined {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** The title and text a received notice shows: its own, else those of its jump record. */
function noticeTexts(event: PushEvent): { title: string; content: string } {
  const jump = parseRecord(event.jump) ?? parseRecord(parseRecord(event.notificationExtras)?.jump)
  return {
    title: asText(event.title) || asText(jump?.messageTitle),
    content: asText(event.content) || asText(jump?.messageRecord),
  }
}

/** Hands a result over later, as the native bridge does. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn)
}

function webBadge(count: number): void {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
    | (Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> })
    | undefined
  try {
    const pending = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
    pending?.catch(() => undefined)
  } catch {
    /* the page cannot badge its icon here: the recorded number is all there is */
  }
}

export function createJYJPush() {
  const state = {
    permission: { ios: 2, android: 1 } as Record<PushSystem, number>,
    alias: '',
    nextAliasResult: undefined as number | undefined,
    running: false,
    badge: 0,
  }
  const calls: PushCall[] = []
  const listeners = { received: [] as PushListener[], tapped: [] as PushListener[], message: [] as PushListener[] }
  const tray = reactive<TrayNotice[]>([])
  let nextNoticeId = 1

  const record = (name: string, ...args: unknown[]) => {
    appendBounded(calls, { name, args: structuredClone(args.filter((a) => typeof a !== 'function')) })
  }

  function addToTray(notice: Omit<TrayNotice, 'id'>): void {
    if (notice.notificationId !== undefined) {
      const same = tray.findIndex((n) => n.notificationId === notice.notificationId)
      if (same >= 0) tray.splice(same, 1)
    }
    tray.unshift({ id: nextNoticeId++, ...notice })
    tray.splice(trayLimit)
  }

  function emit(kind: keyof typeof listeners, event: PushEvent): void {
    for (const fn of [...listeners[kind]]) fn(event)
  }

  const plugin: JYJPushPlugin = {
    ios_requestNotificationAuthorization(callback) {
      record('ios_requestNotificationAuthorization')
      const status = state.permission.ios
      later(() => callback({ status }))
    },
    ios_openSettingsForNotification() {
      record('ios_openSettingsForNotification')
    },
    android_init(callback) {
      record('android_init')
      later(() => callback({ iResCode: 0 }))
    },
    android_isNotificationEnabled(callback) {
      record('android_isNotificationEnabled')
      const status = state.permission.android
      later(() => callback({ status }))
    },
    android_goToAppNotificationSettings() {
      record('android_goToAppNotificationSettings')
    },
    resumeJYJPush(callback) {
      record('resumeJYJPush')
      state.running = true
      later(() => callback({ iResCode: 0 }))
    },
    stopJYJPush() {
      record('stopJYJPush')
      state.running = false
    },
    getJYJPushAlias(options, callback) {
      record('getJYJPushAlias', options)
      const iAlias = state.alias
      later(() => callback({ iResCode: 0, iAlias }))
    },
    setJYJPushAlias(options, callback) {
      record('setJYJPushAlias', options)
      const iResCode = state.nextAliasResult ?? 0
      state.nextAliasResult = undefined
      if (iResCode === 0) state.alias = String(options?.userAlias ?? '')
      later(() => callback({ iResCode }))
    },
    addJYJPushReceiveNotificationListener(listener) {
      record('addJYJPushReceiveNotificationListener')
      listeners.received.push(listener)
    },
    addJYJPushReceiveOpenNotificationListener(listener) {
      record('addJYJPushReceiveOpenNotificationListener')
      listeners.tapped.push(listener)
    },
    addJYJPushCustomReceiveNotificationListener(listener) {
      record('addJYJPushCustomReceiveNotificationListener')
      listeners.message.push(listener)
    },
    android_addLocalNotification(options, callback) {
      record('android_addLocalNotification', options)
      const title = asText(options?.title)
      const content = asText(options?.content)
      const notificationId = asText(options?.notificationId)
      // A local notice carries no extras, so a tap on it hands over only what it shows.
      addToTray({ title, content, notificationId, event: { title, content, notificationId } })
      later(() => callback({ iResCode: 0 }))
    },
  }

  const badge: AppBadge = {
    setBadgeNumber(count) {
      record('setBadgeNumber', count)
      state.badge = Math.max(0, Math.floor(Number(count)) || 0)
      webBadge(state.badge)
    },
  }

  const controls = {
    setPermission(system: PushSystem, status: number): void {
      state.permission[system] = status
    },
    permission: (): Record<PushSystem, number> => ({ ...state.permission }),
    /** The alias bound now ('' when none). */
    alias: (): string => state.alias,
    setAlias(alias: string): void {
      state.alias = String(alias)
    },
    /** The code that the next setJYJPushAlias answers (0 = success); later ones succeed again. */
    setNextAliasResult(code: number): void {
      state.nextAliasResult = code
    },
    running: (): boolean => state.running,
    badgeNumber: (): number => state.badge,
    /** A notice arrives: the received listeners hear it and it shows in the tray. */
    emitReceived(event: PushEvent): void {
      addToTray({ ...noticeTexts(event), event })
      emit('received', event)
    },
    /** The user taps a notice in the system's notification area. */
    emitTapped(event: PushEvent): void {
      emit('tapped', event)
    },
    /** A pass-through message arrives; it shows nothing by itself. */
    emitMessage(event: PushEvent): void {
      emit('message', event)
    },
    tray: (): TrayNotice[] => tray.map((n) => ({ ...n, event: { ...n.event } })),
    /** A tap on a tray notice takes it away and reports it as a tapped notice. */
    tapTrayNotice(id: number): void {
      const i = tray.findIndex((n) => n.id === id)
      if (i < 0) return
      const [notice] = tray.splice(i, 1)
      emit('tapped', notice.event)
    },
    dismissTrayNotice(id: number): void {
      const i = tray.findIndex((n) => n.id === id)
      if (i >= 0) tray.splice(i, 1)
    },
    clearTray(): void {
      tray.splice(0)
    },
    calls: (): PushCall[] => structuredClone(calls),
    clearCalls(): void {
      calls.length = 0
    },
  }

  return { plugin, badge, controls, tray }
}

export type JYJPushStandIn = ReturnType<typeof createJYJPush>

/** The app's one plugin instance. */
export const jyJPush = createJYJPush()

if (__TEST_HOOKS__) exposeForTests('push', jyJPush.controls)
