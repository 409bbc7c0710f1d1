/*
 * Drives createAuroraPush through a controllable push plugin and checks its effects: pages opened,
 * dialogs and toasts logged, vibrations, sounds, alias and badge. setup() fixes the system, the
 * saved noticeType and the signed-in uid, then creates the module and hands back the plugin's
 * controls. A test emits an event or calls a module method, waits with flush(), then reads the
 * logs and the route stack. The modal answer and the player list are shared by the tests, and
 * beforeEach puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NoticeAudioConfig } from './base'
import type { UserInfo } from '@/store/types'

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations. The mock gets a
 * function that reads modal.answer, so a test can assign a new answer after the module is loaded.
 */
const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false } }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).answeringModal(await real(), () => modal.answer))

interface FakePlayer {
  autoplay: boolean
  src: string
  playing: boolean
  destroyed: boolean
}
/**
 * The factory below holds this same array, so it must be emptied in place; assigning a new one
 * would cut the tests off from the players created later.
 */
const players = vi.hoisted(() => [] as FakePlayer[])
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: () => {
    let src = ''
    const player = {
      autoplay: false,
      playing: false,
      destroyed: false,
      get src() {
        return src
      },
      // Playback starts here only if autoplay is already true, so the module has to set autoplay
      // before src. In the opposite order playing stays false, since the module never calls
      // play().
      set src(value: string) {
        src = value
        if (player.autoplay && value) player.playing = true
      },
      play: () => void (player.playing = true),
      stop: () => void (player.playing = false),
      destroy: () => void (player.destroyed = true),
      onPlay: () => undefined,
      onEnded: () => undefined,
      onError: () => undefined,
    }
    players.push(player)
    return player
  },
}))

/**
 * Loading this module already creates the app's own instance from its defaults. The tests work on
 * further instances, each built around a plugin from createJYJPush().
 */
const { createAuroraPush } = await import('./auroraPush')
const { createJYJPush } = await import('@/platform/push')
const { reLaunch, resetRouterForTests, settled, stack } = await import('@/platform/router')
const { feedbackLog } = await import('@/platform/feedback')
const { vibrationLog, clearVibrationLog } = await import('@/platform/vibration')
const { setSystemInfoOverride } = await import('@/platform/device')
const { getStore } = await import('@/store')

type Os = 'ios' | 'android'

/**
 * A key that is present differs from one left out: uid: undefined means a user without an id,
 * while no uid key means 123. Without a noticeType key nothing is written to storage.
 */
interface SetupOptions {
  noticeType?: unknown
  sounds?: NoticeAudioConfig
  uid?: unknown
}

function setup(os: Os, options: SetupOptions = {}) {
  // The system and the stored noticeType must be in place before createAuroraPush, which reads
  // both once at creation. The uid is read later, when the alias is bound.
  setSystemInfoOverride({ osName: os })
  if ('noticeType' in options) localStorage.setItem('noticeType', JSON.stringify(options.noticeType))
  const uid = 'uid' in options ? options.uid : 123
  getStore().userInfo = { token: 't', uid } as UserInfo
  const push = createJYJPush()
  const module = createAuroraPush({ plugin: push.plugin, badge: push.badge, noticeAudio: options.sounds ?? {} })
  // Drops the three listener registrations made at creation, so calls() starts empty for the test
  // itself.
  push.controls.clearCalls()
  return { ...push.controls, appBadge: push.badge, module }
}

/** Lets plugin callbacks, dialogs and router moves finish. */
async function flush(): Promise<void> {
  // One turn may not be enough, because callbacks nest: opening on Android goes through init,
  // enabled check, resume, alias read and alias set before a failure dialog can appear.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r))
  await settled()
}

/**
 * Paths run from the bottom of the stack to the top, so the last one is the visible page.
 */
const routes = () => stack.map((entry) => entry.route.path)
const home = 'pages/home/home'
const callNames = (calls: Array<{ name: string }>) => calls.map((c) => c.name)

const permissionDialog = { kind: 'dialog', title: '提示', content: '您还未打开推送权限，是否去开通？', confirmText: '是', cancelText: '否' }
/**
 * The module asks for this dialog with showCancel: false, so the expected entry has no cancelText,
 * unlike the permission dialog.
 */
const aliasDialog = {
  kind: 'dialog',
  title: '提示',
  content: '通知功能绑定失败，请先在设置页面‘清除缓存’，退出APP再打开重试',
  confirmText: '确定',
}

beforeEach(async () => {
  modal.answer = { confirm: true, cancel: false }
  players.length = 0
  clearVibrationLog()
  resetRouterForTests()
  // Each test starts with home alone on the stack. A page opened by navigateTo then appears after
  // home, while a tab switch leaves only the tab page.
  await reLaunch(`/${home}`)
})

describe('creation', () => {
  // Builds the module without setup(), which would clear the very calls checked here.
  it('installs the received, tapped and pass-through listeners in that order', () => {
    const push = createJYJPush()
    createAuroraPush({ plugin: push.plugin, badge: push.badge })
    expect(callNames(push.controls.calls())).toEqual([
      'addJYJPushReceiveNotificationListener',
      'addJYJPushReceiveOpenNotificationListener',
      'addJYJPushCustomReceiveNotificationListener',
    ])
  })

  it('reads "noticeType" once and saves what setNoticeType sets', () => {
    const { module } = setup('android', { noticeType: 1001 })
    // Changes storage behind the module's back: it must still report 1001, the value read at
    // creation.
    localStorage.setItem('noticeType', '1000')
    expect(module.noticeSettings.noticeType).toBe(1001)
    module.noticeSettings.setNoticeType(1002)
    expect(module.noticeSettings.noticeType).toBe(1002)
    expect(localStorage.getItem('noticeType')).toBe('1002')
  })

  it('defaults "noticeType" to 1000', () => {
    expect(setup('ios').module.noticeSettings.noticeType).toBe(1000)
  })
})

describe('a tapped notice', () => {
  // Android carries the jump as JSON text inside notificationExtras, whereas iOS has it directly
  // on the event. That is why the Android row with a plain jump of type 1902 stays on home.
  const extras = (jump: unknown) => ({ notificationExtras: JSON.stringify({ jump }) })
  // Codes count the same as number or text. Where a jump has both messageType 2201 and type 1100,
  // the message centre wins over the system notices.
  it.each<[string, Os, unknown, string[]]>([
    ['iOS, messageType 2201 opens the message centre on top', 'ios', { jump: { messageType: '2201' } }, [home, 'pages/message/message']],
    ['iOS, type 1100 opens the system notices on top', 'ios', { jump: { type: 1100 } }, [home, 'pages/message/systemMessages']],
    ['iOS, type 1902 switches to the account tab', 'ios', { jump: { type: '1902' } }, ['pages/my/my']],
    ['iOS, without a jump opens nothing', 'ios', { title: '通知' }, [home]],
    ['Android, messageType 2201 with type 1100 opens the message centre', 'android', extras({ messageType: '2201', type: '1100' }), [home, 'pages/message/message']],
    ['Android, type 2101 switches to the account tab', 'android', extras({ type: 2101 }), ['pages/my/my']],
    ['Android, without extras opens nothing', 'android', { jump: { type: 1902 } }, [home]],
    ['Android, extras that are not JSON open nothing', 'android', { notificationExtras: '{"jump":' }, [home]],
    ['Android, a jump matching no row opens nothing', 'android', extras({ type: 3000, messageType: '1101' }), [home]],
    ['a malformed event opens nothing', 'android', { notificationExtras: 42 }, [home]],
  ])('%s', async (_, os, event, expected) => {
    const push = setup(os)
    expect(() => push.emitTapped(event as Record<string, unknown>)).not.toThrow()
    await flush()
    expect(routes()).toEqual(expected)
    // Vibration belongs to pass-through messages; a tapped notice only routes, and even a
    // malformed one raises no dialog or toast.
    expect(vibrationLog).toEqual([])
    expect(feedbackLog).toEqual([])
  })
})

describe('a pass-through message', () => {
  // The markup in the title is deliberate test data: it must reach the toast or the local notice
  // unchanged.
  const jump = { type: 1902, messageTitle: '<b>订单</b>已发货', messageRecord: '您的订单已发货' }
  // Apart from title and content, which come from the jump, these are the constants the module
  // sends with each local notice, the date parts included.
  const localNotice = {
    builderId: '1',
    notificationId: '1',
    title: '<b>订单</b>已发货',
    content: '您的订单已发货',
    year: '2019',
    month: '12',
    day: '02',
    hour: '21',
    minute: '20',
    second: '21',
  }

  it.each<[Os, string, unknown]>([
    ['ios', 'a record', { jump }],
    ['ios', 'JSON text', JSON.stringify({ jump })],
    ['android', 'a record', { jump }],
    ['android', 'JSON text', JSON.stringify({ jump })],
  ])('%s, extra as %s: vibrates, switches to the account tab at once, then shows its title', async (os, _, extra) => {
    const push = setup(os)
    push.emitMessage({ extra })
    await flush()
    expect(vibrationLog).toEqual(['long'])
    expect(routes()).toEqual(['pages/my/my'])
    const posted = push.calls().filter((c) => c.name === 'android_addLocalNotification')
    if (os === 'ios') {
      expect(feedbackLog).toEqual([{ kind: 'toast', title: jump.messageTitle, icon: 'none', duration: 3000 }])
      expect(posted).toEqual([])
    } else {
      expect(feedbackLog).toEqual([])
      // One call with one argument: the callback that the module also passes is not part of the
      // recorded args.
      expect(posted.map((c) => c.args)).toEqual([[localNotice]])
    }
  })

  // The last column tells whether a title is shown. Without a jump the handler returns right after
  // vibrating; with a jump that matches no page it carries on and still shows the title.
  it.each<[string, Os, unknown, boolean]>([
    ['extra not JSON', 'android', 'hello', false],
    ['no extra', 'ios', undefined, false],
    ['extra without a jump', 'android', { messageTitle: '通知' }, false],
    ['a jump matching no row (Android)', 'android', { jump: { type: 3000, messageTitle: '标题' } }, true],
    ['a jump matching no row (iOS)', 'ios', JSON.stringify({ jump: { type: 3000, messageTitle: '标题' } }), true],
  ])('%s: still vibrates, opens nothing', async (_, os, extra, shows) => {
    const push = setup(os)
    expect(() => push.emitMessage(extra === undefined ? {} : { extra })).not.toThrow()
    await flush()
    expect(vibrationLog).toEqual(['long'])
    expect(routes()).toEqual([home])
    // Adds both ways of showing a title, the iOS toast and the Android local notice, so one number
    // serves either system.
    const shown = feedbackLog.length + push.calls().filter((c) => c.name === 'android_addLocalNotification').length
    expect(shown).toBe(shows ? 1 : 0)
  })

  it('opens the message centre even while another page is on top', async () => {
    const push = setup('android')
    // reLaunch replaces the stack, so home is gone and the message centre lands on top of the
    // login page.
    await reLaunch('/pages/user/login')
    push.emitMessage({ extra: { jump: { messageType: 2201, messageTitle: '新消息' } } })
    await flush()
    expect(routes()).toEqual(['pages/user/login', 'pages/message/message'])
  })
})

describe('openAuroraPush', () => {
  // With no alias bound beforehand, the lookup finds no match and a set follows.
  const bound = ['getJYJPushAlias', 'setJYJPushAlias']
  // Status 1 means different things: iOS binds on 2 or 3 and asks on 1, while Android binds on 1
  // alone. Only Android resumes the service before binding.
  it.each<[Os, number, string[], boolean]>([
    ['ios', 2, ['ios_requestNotificationAuthorization', ...bound], false],
    ['ios', 3, ['ios_requestNotificationAuthorization', ...bound], false],
    ['ios', 0, ['ios_requestNotificationAuthorization'], true],
    ['ios', 1, ['ios_requestNotificationAuthorization'], true],
    ['android', 1, ['android_init', 'android_isNotificationEnabled', 'resumeJYJPush', ...bound], false],
    ['android', 0, ['android_init', 'android_isNotificationEnabled'], true],
  ])('%s with status %s', async (os, status, calls, asks) => {
    const push = setup(os)
    push.setPermission(os, status)
    // Declining keeps the settings call out of the list, so the expected calls end with the
    // permission check.
    modal.answer = { confirm: false, cancel: true }
    push.module.openAuroraPush()
    await flush()
    expect(callNames(push.calls())).toEqual(calls)
    expect(push.alias()).toBe(asks ? '' : '123')
    expect(feedbackLog).toEqual(asks ? [permissionDialog] : [])
  })

  it.each<[Os, boolean, string[]]>([
    ['ios', true, ['ios_openSettingsForNotification']],
    ['ios', false, []],
    ['android', true, ['android_goToAppNotificationSettings']],
    ['android', false, []],
  ])('%s, the dialog answered "是" %s: opens the settings or only closes', async (os, confirm, opened) => {
    const push = setup(os)
    push.setPermission(os, 0)
    modal.answer = { confirm, cancel: !confirm }
    push.module.openAuroraPush()
    await flush()
    // The name filter matches the settings call of either system and skips the permission calls
    // made before it.
    expect(callNames(push.calls()).filter((n) => n.includes('Settings'))).toEqual(opened)
    // Even after "是" nothing is bound, because opening the settings does not start the permission
    // check again.
    expect(push.alias()).toBe('')
  })
})

describe('binding the alias', () => {
  // Columns after the name: uid, alias bound beforehand, result code of the next set, expected
  // alias calls, alias at the end, and whether the failure dialog shows. With 6002, a non-zero
  // code, the alias stays "456" and the dialog appears.
  it.each<[string, unknown, string, number, string[], string, boolean]>([
    ['a number uid already bound: no set', 123, '123', 0, ['getJYJPushAlias'], '123', false],
    ['a text uid bound to another user: set', '123', '456', 0, ['getJYJPushAlias', 'setJYJPushAlias'], '123', false],
    ['nothing bound yet: set', 123, '', 0, ['getJYJPushAlias', 'setJYJPushAlias'], '123', false],
    ['the set fails: the dialog', 123, '456', 6002, ['getJYJPushAlias', 'setJYJPushAlias'], '456', true],
    ['no uid: nothing bound', undefined, '', 0, [], '', false],
    ['a uid that is a record: nothing bound', { id: 1 }, '', 0, [], '', false],
  ])('%s', async (_, uid, already, setResult, calls, alias, fails) => {
    const push = setup('android', { uid })
    push.setAlias(already)
    push.setNextAliasResult(setResult)
    push.module.openAuroraPush()
    await flush()
    const aliasCalls = push.calls().filter((c) => c.name.includes('Alias'))
    expect(callNames(aliasCalls)).toEqual(calls)
    // Lookup and set both send the uid as text, so the number 123 arrives as "123".
    for (const c of aliasCalls) expect(c.args).toEqual([{ userAlias: '123' }])
    expect(push.alias()).toBe(alias)
    expect(feedbackLog).toEqual(fails ? [aliasDialog] : [])
  })
})

describe('notice sounds', () => {
  const sounds = { grabOrder: 'https://cdn.test/grab.mp3', newTask: 'https://cdn.test/task.mp3', cancelOrder: 'https://cdn.test/cancel.mp3' }
  const message = (messageType: unknown) => ({ extra: { jump: { messageType, messageTitle: '提醒' } } })

  // 1101, 1801 and 1802 each have a sound and 2201 has none. A saved 1001 silences 1101, but a
  // saved 0 acts like the default 1000 and still plays.
  it.each<[string, SetupOptions, unknown, string[]]>([
    ['no saved noticeType, 1101', {}, 1101, [sounds.grabOrder]],
    ['no saved noticeType, "1801"', {}, '1801', [sounds.newTask]],
    ['no saved noticeType, 1802', {}, 1802, [sounds.cancelOrder]],
    ['no saved noticeType, 2201', {}, 2201, []],
    ['noticeType 1000 saved, 1101', { noticeType: 1000 }, 1101, [sounds.grabOrder]],
    ['noticeType 1001 saved, 1101', { noticeType: 1001 }, 1101, []],
    ['noticeType 0 saved, 1802', { noticeType: 0 }, 1802, [sounds.cancelOrder]],
  ])('%s', async (_, options, messageType, played) => {
    const push = setup('ios', { ...options, sounds })
    push.emitMessage(message(messageType))
    await flush()
    expect(players.map((p) => p.src)).toEqual(played)
    // Holds trivially for an empty list, so the silent rows depend on the src check above.
    expect(players.every((p) => p.autoplay && p.playing)).toBe(true)
  })

  // 1801 needs newTask. The first row leaves noticeAudio out and falls back to the base
  // configuration; the second holds only grabOrder, so the address is undefined and no player is
  // created.
  it.each<[string, NoticeAudioConfig | undefined]>([
    ['the base configuration holds none', undefined],
    ['its address is not set', { grabOrder: sounds.grabOrder }],
  ])('plays nothing when %s', async (_, config) => {
    // setup() would pass {} for missing sounds and so never reach the base configuration's
    // fallback.
    setSystemInfoOverride({ osName: 'android' })
    const push = createJYJPush()
    createAuroraPush({ plugin: push.plugin, badge: push.badge, ...(config ? { noticeAudio: config } : {}) })
    push.controls.emitMessage(message(1801))
    await flush()
    expect(players).toEqual([])
  })

  it('a new sound stops the one before', async () => {
    const push = setup('android', { sounds })
    push.emitMessage(message(1101))
    push.emitMessage(message(1802))
    await flush()
    // The grab-order player is stopped and destroyed before the cancel-order one is created, so
    // just one plays at the end.
    expect(players.map((p) => [p.src, p.playing, p.destroyed])).toEqual([
      [sounds.grabOrder, false, true],
      [sounds.cancelOrder, true, false],
    ])
  })
})

describe('claerBadge and closePush', () => {
  // The two methods act on opposite systems: iOS takes the badge from 5 to 0 and keeps the
  // service, Android leaves 5 and stops it.
  it.each<[Os, number, boolean]>([
    ['ios', 0, true],
    ['android', 5, false],
  ])('on %s', (os, badgeAfter, stillRunning) => {
    const push = setup(os)
    push.appBadge.setBadgeNumber(5)
    push.module.claerBadge()
    expect(push.badgeNumber()).toBe(badgeAfter)
    push.module.closePush()
    expect(callNames(push.calls()).includes('stopJYJPush')).toBe(!stillRunning)
  })

  it('keeps the system it noted when it was created', () => {
    const push = setup('ios')
    // Were the system read again on each call, claerBadge would now take the Android path and
    // leave the badge at 3.
    setSystemInfoOverride({ osName: 'android' })
    push.appBadge.setBadgeNumber(3)
    push.module.claerBadge()
    expect(push.badgeNumber()).toBe(0)
  })
})
