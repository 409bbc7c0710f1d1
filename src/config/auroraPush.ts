/**
 * The push module: asks for the notification permission, binds the device to the signed-in
 * user's id, opens the page a tapped notice or a pass-through message names, plays notice
 * sounds, resets the iOS badge and stops the service on Android at sign-out. It is created
 * once when the app loads; its listeners live as long as the app.
 */
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { getSystemInfoSync } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { jyJPush, type AppBadge, type JYJPushPlugin, type LocalNotificationOptions } from '@/platform/push'
import { navigateTo, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { vibrateLong } from '@/platform/vibration'
import { getStore } from '@/store'
import { isRecord, sameId } from '@/utils/ids'
import { $base, type NoticeAudioConfig } from './base'
import {
  noticeSoundOf,
  passThroughJump,
  payloadText,
  pushJumpTarget,
  readNoticeType,
  tappedNoticeJump,
  type PushJump,
} from './pushPayload'

export const permissionDialog = Object.freeze({
  title: '提示',
  content: '您还未打开推送权限，是否去开通？',
  cancelText: '否',
  confirmText: '是',
})

export const aliasFailedDialog = Object.freeze({
  title: '提示',
  content: '通知功能绑定失败，请先在设置页面‘清除缓存’，退出APP再打开重试',
  showCancel: false,
})

export interface NoticeSettings {
  /** 1000 lets notice sounds play; any other value keeps them quiet. */
  noticeType: number
  /** Sets `noticeType` and saves it under "noticeType". */
  setNoticeType(value: number): void
}

export interface AuroraPushOptions {
  /** The plugin; the app's stand-in unless given. */
  plugin?: JYJPushPlugin
  /** The app badge; the stand-in's unless given. */
  badge?: AppBadge
  /** The notice sound addresses; the base configuration's unless given. */
  noticeAudio?: NoticeAudioConfig
}

/** The uid as the alias text; an id that is neither a text nor a number gives none. */
function aliasOf(uid: unknown): string {
  if (typeof uid === 'number' && Number.isFinite(uid)) return String(uid)
  return typeof uid === 'string' ? uid : ''
}

function field(answer: unknown, name: string): unknown {
  return isRecord(answer) ? answer[name] : undefined
}

export function createAuroraPush(options: AuroraPushOptions = {}) {
  const plugin = options.plugin ?? jyJPush.plugin
  const badge = options.badge ?? jyJPush.badge
  const sounds = options.noticeAudio ?? $base.noticeAudioConfig
  const ios = getSystemInfoSync().osName === 'ios'

  const noticeSettings: NoticeSettings = {
    noticeType: readNoticeType(getStorageSync('noticeType')),
    setNoticeType(value: number) {
      noticeSettings.noticeType = value
      setStorageSync('noticeType', value)
    },
  }

  let noticeSound: AudioPlayer | undefined

  function playNoticeSound(address: unknown): void {
    if (typeof address !== 'string' || address === '') return
    if (noticeSound) {
      noticeSound.stop()
      noticeSound.destroy()
    }
    const player = createAudioPlayer()
    noticeSound = player
    player.onPlay(() => console.info('push: notice sound started'))
    player.onEnded(() => console.info('push: notice sound ended'))
    player.onError((e) => console.warn('push: notice sound failed', e.message))
    player.autoplay = true
    player.src = address
  }

  /** Opens the page of the first row the jump matches; a jump matching none opens nothing. */
  function routePushJump(jump: PushJump | undefined): void {
    const target = pushJumpTarget(jump)
    if (!target) return
    void (target.move === 'switchTab' ? switchTab(target.url) : navigateTo(target.url))
  }

  function onTappedNotice(event: unknown): void {
    routePushJump(tappedNoticeJump(event, ios))
  }

  function onPassThrough(event: unknown): void {
    vibrateLong()
    const jump = passThroughJump(event)
    if (!jump) return
    routePushJump(jump)
    const title = payloadText(jump.messageTitle)
    if (ios) {
      showToast({ title, icon: 'none', duration: 3000 })
    } else {
      const notice: LocalNotificationOptions = {
        builderId: '1',
        notificationId: '1',
        title,
        content: payloadText(jump.messageRecord),
        year: '2019',
        month: '12',
        day: '02',
        hour: '21',
        minute: '20',
        second: '21',
      }
      plugin.android_addLocalNotification(notice, () => console.info('push: local notice posted'))
    }
    const sound = noticeSoundOf(jump, noticeSettings.noticeType)
    if (sound) playNoticeSound(sounds?.[sound])
  }

  function offerSettings(openSettings: () => void): void {
    void showModal(permissionDialog).then((answer) => {
      if (answer.confirm) openSettings()
    })
  }

  function bindPushAlias(): void {
    const alias = aliasOf(getStore().userInfo.uid)
    if (!alias) {
      console.warn('push: no user id to bind')
      return
    }
    plugin.getJYJPushAlias({ userAlias: alias }, (bound) => {
      if (sameId(field(bound, 'iResCode'), 0) && sameId(field(bound, 'iAlias'), alias)) return
      plugin.setJYJPushAlias({ userAlias: alias }, (answer) => {
        if (sameId(field(answer, 'iResCode'), 0)) return
        console.warn('push: alias not set')
        void showModal(aliasFailedDialog)
      })
    })
  }

  function openAuroraPush(): void {
    if (ios) {
      plugin.ios_requestNotificationAuthorization((answer) => {
        const status = field(answer, 'status')
        if (sameId(status, 2) || sameId(status, 3)) bindPushAlias()
        else offerSettings(() => plugin.ios_openSettingsForNotification())
      })
      return
    }
    plugin.android_init(() => {
      plugin.android_isNotificationEnabled((answer) => {
        if (!sameId(field(answer, 'status'), 1)) {
          offerSettings(() => plugin.android_goToAppNotificationSettings())
          return
        }
        plugin.resumeJYJPush((resumed) => {
          console.info('push: service resumed', field(resumed, 'iResCode'))
          bindPushAlias()
        })
      })
    })
  }

  function claerBadge(): void {
    if (ios) badge.setBadgeNumber(0)
  }

  function closePush(): void {
    if (!ios) plugin.stopJYJPush()
  }

  plugin.addJYJPushReceiveNotificationListener(() => console.info('push: notice received'))
  plugin.addJYJPushReceiveOpenNotificationListener(onTappedNotice)
  plugin.addJYJPushCustomReceiveNotificationListener(onPassThrough)

  return { openAuroraPush, claerBadge, closePush, noticeSettings, routePushJump }
}

export type AuroraPush = ReturnType<typeof createAuroraPush>

const auroraPush = createAuroraPush()

export const noticeSettings = auroraPush.noticeSettings

/** Checks or asks for the notification permission, then binds the alias. */
export function openAuroraPush(): void {
  auroraPush.openAuroraPush()
}

/** iOS: resets the app badge to 0. Android: nothing. */
export function claerBadge(): void {
  auroraPush.claerBadge()
}

/** Android: stops the push service. iOS: nothing. */
export function closePush(): void {
  auroraPush.closePush()
}

export default noticeSettings
