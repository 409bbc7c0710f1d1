// @vitest-environment jsdom
// The introduction renders through DOMPurify, which needs a standards-faithful DOM.
import { beforeEach, describe, expect, it } from 'vitest'
import { delay, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toasts, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { expertRow, serveExperts, type ExpertAnswers } from '@/test/experts'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { dialledNumbers } from '@/platform/phone'
import { getStore } from '@/store'

const server = useMsw()

/**
 * The patch is spread last, so a test names only the fields it is about. By default the user has
 * not collected the expert, the count is 12 and canChat is false, which sends "点击咨询" to the order
 * page. The introduction carries an onclick and a script for the sanitising test.
 */
const detail = (patch: Record<string, unknown> = {}) =>
  expertRow(5, {
    nickName: '张建国',
    position: '高级农艺师',
    cityStr: '寿光',
    serveCount: 1268,
    labels: ['番茄', '大棚蔬菜'],
    introduction: '<p>从事设施蔬菜技术服务26年。</p><p onclick="alert(1)">擅长嫁接育苗</p><script>window.__pwned=1</script>',
    isLike: false,
    likes: 12,
    canChat: false,
    userUid: 20005,
    endTime: '',
    major: 1,
    ...patch,
  })

beforeEach(() => {
  // The array belongs to the phone module and outlives a test, so it is emptied in place; a number
  // dialled earlier would otherwise show up in the next test.
  dialledNumbers.length = 0
})

/**
 * The answers come after the default `info`, so a test can replace it. The returned fake records
 * what the page asked: `infos`, `lists`, `likes` and `confs`.
 */
async function open(answers: ExpertAnswers = {}) {
  const fake = serveExperts(server, { info: () => reply(detail()), ...answers })
  await openOver('/pagesExpert/expertDetails?objId=5')
  return fake
}

/**
 * Looked up anew at each call, so after a navigation the helpers below read the page now on top
 * and not one kept from before.
 */
const page = () => topPage()
const text = () => page().textContent ?? ''
const likeButton = () => page().querySelector<HTMLElement>('button[aria-label="收藏"]')!
const likeCount = () => page().querySelector('.details-bar__likes')?.textContent
const liked = () => likeButton().getAttribute('aria-pressed')
/**
 * Compares the whole trimmed text, not a part of it. The `!` only quiets the type check: with no
 * such button the result is undefined.
 */
const button = (label: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!

describe('expert details', () => {
  it('loads the expert, then the related experts of its major', async () => {
    const fake = await open()
    expect(fake.infos.map((i) => i.objId)).toEqual(['5'])
    // The major comes from the record's `major: 1`, so this request can go out only after the
    // record has arrived.
    expect(fake.lists).toEqual([{ pageNo: 1, pageSize: 4, major: 1, recommend: true }])
    expect(page().querySelector('.details__name')?.textContent).toBe('张建国')
    expect(page().querySelector('.details__place')?.textContent?.trim()).toBe('寿光 · 咨询过1268人')
    expect([...page().querySelectorAll('.details__labels span')].map((s) => s.textContent)).toEqual(['番茄', '大棚蔬菜'])
    expect(text()).toContain('相关推荐')
    expect(page().querySelectorAll('.expert-item')).toHaveLength(2)
  })

  it('renders the introduction sanitised, folded, and unfolds it', async () => {
    await open()
    const intro = page().querySelector('.details__intro')!
    // Proves that the markup was rendered; on an empty block the two null checks below would pass
    // for nothing.
    expect(intro.querySelector('p')?.textContent).toBe('从事设施蔬菜技术服务26年。')
    expect(intro.querySelector('[onclick]')).toBeNull()
    expect(intro.querySelector('script')).toBeNull()
    expect(intro.classList.contains('is-folded')).toBe(true)
    await tap(button('展开'))
    expect(intro.classList.contains('is-folded')).toBe(false)
    await tap(button('收起'))
    expect(intro.classList.contains('is-folded')).toBe(true)
  })

  it('stays empty and asks no related experts when the record fails', async () => {
    const fake = await open({ info: () => refuse('专家不存在') })
    // Without a record there is no major to ask with, so the list request must not go out at all.
    expect(fake.lists).toEqual([])
    expect(text()).not.toContain('专家简介')
    expect(page().querySelector('.details-bar')).toBeNull()
    expect(toasts().map((t) => t.title)).toEqual(['专家不存在'])
  })

  it('hides "相关推荐" when the related list is empty', async () => {
    await open({ list: () => reply({ data: [], pages: 0 }) })
    expect(text()).not.toContain('相关推荐')
  })
})

describe('the like', () => {
  it('twice in a row collects then releases, and the count returns', async () => {
    const fake = await open()
    await tap(likeButton())
    expect(likeCount()).toBe('13')
    expect(liked()).toBe('true')
    await tap(likeButton())
    // Each request names the wanted state instead of asking for a toggle. The id goes out as the
    // number 5, although the record was asked for with the text '5' from the route.
    expect(fake.likes).toEqual([
      { like: true, objId: 5 },
      { like: false, objId: 5 },
    ])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['收藏成功', 'success'],
      ['取消收藏成功', 'success'],
    ])
    expect(likeCount()).toBe('12')
    expect(liked()).toBe('false')
  })

  // The reply takes 20 ms and both clicks happen in the same turn, so the second one always meets
  // a request still under way.
  it('a double tap sends one request and counts one', async () => {
    const fake = await open({
      like: async () => {
        await delay(20)
        return reply(null)
      },
    })
    likeButton().click()
    likeButton().click()
    // Waits past the 20 ms of the reply, so the count is read after the answer has been applied.
    // Counting both taps would give 14, and taking the second as a release would give 12.
    await delay(40)
    await settle()
    expect(fake.likes).toHaveLength(1)
    expect(likeCount()).toBe('13')
  })

  it('a refused like changes nothing', async () => {
    await open({ like: () => refuse('请先登录', 401) })
    // Reads the state after the refusal has arrived: the count must still be 12 and the button
    // unpressed.
    await tap(likeButton())
    expect(toasts().map((t) => t.title)).toEqual(['请先登录'])
    expect(likeCount()).toBe('12')
    expect(liked()).toBe('false')
  })

  it('reloads the record when shown again after a sign-in, so the like acts on the new user', async () => {
    // The reply depends on the token of the request: signed out the expert is not collected with
    // 12 likes, while the user of tok-2 has already collected it, with 13.
    const fake = await open({ info: (_, token) => reply(detail(token === 'tok-2' ? { isLike: true, likes: 13 } : {})) })
    await navigateTo('/pages/user/protocol')
    // The sign-in happens while another page covers the details, so the page can notice the new
    // token only when it is shown again.
    getStore().setUserInfo({ token: 'tok-2', uid: 10001, thirdLoginSuccess: true })
    await navigateBack()
    await settle()
    expect(fake.infos.map((i) => i.token)).toEqual([null, 'tok-2'])
    expect(liked()).toBe('true')
    await tap(likeButton())
    // With the old record the tap would have sent `like: true`. The reloaded one makes it a
    // release, from 13 back to 12.
    expect(fake.likes).toEqual([{ like: false, objId: 5 }])
    expect(likeCount()).toBe('12')
    // The related experts are not asked again, and the same token reloads nothing.
    expect(fake.lists).toHaveLength(1)
    // A second trip with an unchanged token: the number of record requests stays at 2.
    await navigateTo('/pages/user/protocol')
    await navigateBack()
    await settle()
    expect(fake.infos).toHaveLength(2)
  })
})

describe('customer service', () => {
  it('asks the configuration for an empty number and dials it', async () => {
    const fake = await open()
    // Counted before the tap: the page asks for the number when it opens, and the tap then dials
    // what was put in the store.
    expect(fake.confs).toBe(1)
    expect(getStore().serverPhone).toBe('400-800-1234')
    await tap(button('客服'))
    expect(dialledNumbers).toEqual(['400-800-1234'])
  })

  it('uses the number in the store without asking', async () => {
    // Has to be set before the page opens, since that is when an empty number leads to a request.
    getStore().setServerPhone('0536-5201314')
    const fake = await open()
    await tap(button('客服'))
    expect(fake.confs).toBe(0)
    expect(dialledNumbers).toEqual(['0536-5201314'])
  })

  // The number stays empty here, and the button must not dial an empty text.
  it('does nothing when the configuration fails', async () => {
    await open({ conf: () => refuse('配置加载失败') })
    await tap(button('客服'))
    expect(dialledNumbers).toEqual([])
  })
})

describe('"点击咨询"', () => {
  it('opens the chat during an open consultation, the nickname intact', async () => {
    await open({ info: () => reply(detail({ canChat: true, nickName: '老张&shopId=9', endTime: '2026-05-01 18:00:00' })) })
    await tap(button('点击咨询'))
    expect(topRoute()).toBe('pages/message/chat')
    // The nickname holds "&" and "=". Put into the address unencoded, it would arrive as the room
    // name 老张 plus a separate shopId of 9. The uid is the record's `userUid`, not its `objId`.
    expect({ ...currentPage()!.query }).toEqual({ shopType: '1601', expertUserUid: '20005', roomName: '老张&shopId=9', endTime: '2026-05-01 18:00:00' })
  })

  it('opens the consultation order otherwise', async () => {
    await open()
    await tap(button('点击咨询'))
    expect(topRoute()).toBe('pagesExpert/confirmOrder')
    expect({ ...currentPage()!.query }).toEqual({ objId: '5' })
  })
})
