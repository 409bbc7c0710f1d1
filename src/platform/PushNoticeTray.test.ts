/*
 * Posts notices through the shared `jyJPush` object and checks what the mounted tray makes of
 * them. A notice enters either as a local one through the plugin or as a received one through the
 * controls, and appears after the next tick. A tap on its body hands an event to the open
 * listener, which collects it in `tapped`. The notices live in the shared object and not in the
 * wrapper, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PushNoticeTray from './PushNoticeTray.vue'
import { jyJPush, type PushEvent } from './push'

const tapped: PushEvent[] = []
// Registered once for all tests of the file, which is why `tapped` is emptied in place and never
// replaced.
jyJPush.plugin.addJYJPushReceiveOpenNotificationListener((e) => tapped.push(e))

/**
 * The id defaults to '1', so two notices made without one count as the same notice. The time
 * fields lie in the past, and the notice shows at once.
 */
const local = (title: string, content = '内容', notificationId = '1') => ({
  builderId: '1',
  notificationId,
  title,
  content,
  year: '2019',
  month: '12',
  day: '02',
  hour: '21',
  minute: '20',
  second: '21',
})

beforeEach(() => {
  tapped.length = 0
  jyJPush.controls.clearTray()
})

describe('the notice tray', () => {
  it('shows a local notice\'s texts as text', async () => {
    const wrapper = mount(PushNoticeTray)
    jyJPush.plugin.android_addLocalNotification(local('<img src=x onerror=alert(1)>订单', '<b>已发货</b>'), () => undefined)
    await wrapper.vm.$nextTick()
    const notice = wrapper.get('[data-push-notice]')
    // The tags can be read back literally only if they were put in as text; as markup they would
    // become elements and vanish from `text()`.
    expect(notice.text()).toContain('<img src=x onerror=alert(1)>订单')
    expect(notice.text()).toContain('<b>已发货</b>')
    expect(notice.find('img').exists()).toBe(false)
    expect(notice.find('b').exists()).toBe(false)
  })

  it('replaces a local notice posted under the same id and keeps others', async () => {
    const wrapper = mount(PushNoticeTray)
    jyJPush.plugin.android_addLocalNotification(local('第一条'), () => undefined)
    jyJPush.plugin.android_addLocalNotification(local('第二条'), () => undefined)
    jyJPush.controls.emitReceived({ title: '远程通知', notificationExtras: '{}' })
    await wrapper.vm.$nextTick()
    // 第二条 took the place of 第一条, as both have the id '1'. The received notice carries no id and
    // stands above it, being the newest.
    expect(wrapper.findAll('.push-tray__title').map((t) => t.text())).toEqual(['远程通知', '第二条'])
  })

  // The third column is the exact event of the tap. A received notice returns unchanged, with its
  // extras still a JSON text, while a local one loses its builder id and time fields.
  it.each([
    ['a received notice hands over its own event', () => jyJPush.controls.emitReceived({ title: '新消息', notificationExtras: '{"jump":{"messageType":"2201"}}' }), { title: '新消息', notificationExtras: '{"jump":{"messageType":"2201"}}' }],
    ['a local notice hands over only what it shows', () => jyJPush.plugin.android_addLocalNotification(local('标题', '正文'), () => undefined), { title: '标题', content: '正文', notificationId: '1' }],
  ])('a tap takes the notice away as a tapped notice: %s', async (_, post, event) => {
    const wrapper = mount(PushNoticeTray)
    post()
    await wrapper.vm.$nextTick()
    await wrapper.get('.push-tray__body').trigger('click')
    expect(tapped).toEqual([event])
    expect(wrapper.find('[data-push-notice]').exists()).toBe(false)
  })

  it('closing a notice reports no tap', async () => {
    const wrapper = mount(PushNoticeTray)
    // This event has no title of its own; the tray takes the text from `jump.messageTitle`.
    jyJPush.controls.emitReceived({ jump: { messageTitle: '订单提醒', messageRecord: '请查看' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-push-notice]').text()).toContain('订单提醒')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(tapped).toEqual([])
    // With the last notice gone the tray itself is no longer drawn.
    expect(wrapper.find('[data-push-tray]').exists()).toBe(false)
  })
})
