import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, dialogs, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { resetDialogs } from '@/test/modal'
import { deferred } from '@/test/deferred'
import { getStore } from '@/store'
import { stack, switchTab } from '@/platform/router'
import type { SignInSlot } from '@/api/sign_in'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const switches = vi.hoisted(() => ({ signin: true }))
vi.mock('@/config/base', async (original) => {
  const real = await original<typeof import('@/config/base')>()
  return { ...real, $base: { ...real.$base, module: { ...real.$base.module, get signin() { return switches.signin } } } }
})

const server = useMsw()
const TAB = '/pages/my/my'
const asked: string[] = []

const signedIn = { token: 'tok-1', uid: 10001, thirdLoginSuccess: true, nickName: '田园小当家', memberRoleName: '黄金会员', integralCount: 2680 }

const week = (signable: number, flagged: number[] = []): SignInSlot[] =>
  [5, 10, 0, 15, 20, 25, 0].map((integral, i) => ({
    day: i + 1,
    rewardType: integral > 0,
    integral,
    discountTitle: integral > 0 ? '' : '满39减5元券',
    isSignIn: i + 1 === signable,
    flag: flagged.includes(i + 1),
  }))

function serve(path: string, respond: () => Response | Promise<Response>): void {
  server.use(
    http.get(api(path), () => {
      asked.push(path)
      return respond()
    }),
  )
}

function serveTab(info: Record<string, unknown> = {}, statuses = { distribution: 1000, proxy: 1201 }): void {
  serve('api/mime/v1/info', () => reply({ ...signedIn, ...info }))
  serve('api/recommend/v1/settle_tatus', () => reply(statuses))
  serve('api/sign_in/v1/list', () => reply({ signInNum: 2, signInInfoBO: week(3, [1, 2]) }))
  serve('api/sign_in/v1/clock_in', () => reply(null))
}

const header = () => topPage().querySelector('.my-header') as HTMLElement
const entry = (label: string) => [...topPage().querySelectorAll<HTMLElement>('.entry-grid__item')].find((b) => b.textContent?.includes(label))!
const badgeOf = (label: string) => entry(label).querySelector('.entry-grid__badge')?.textContent ?? ''
const popupShown = (selector: string) => {
  const panel = topPage().querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!panel && panel.style.display !== 'none'
}
const signPopupShown = () => popupShown('.sign-popup')
const rewardShown = () => popupShown('.my__reward')
const slots = () => [...topPage().querySelectorAll<HTMLElement>('.sign-slot')]

async function openTab(user?: Record<string, unknown>): Promise<void> {
  if (user) getStore().setUserInfo(user)
  await mountShell(TAB)
}

async function showAgain(): Promise<void> {
  await switchTab('/pages/home/find')
  await switchTab(TAB)
  await settle()
}

beforeEach(() => {
  asked.length = 0
  switches.signin = true
  resetDialogs()
})
afterEach(() => vi.useRealTimers())

describe('account tab, not signed in', () => {
  it('shows the default avatar and "未登录" with no level line and no badges, asks nothing, and raises the login dialog at every show', async () => {
    serveTab()
    await openTab()
    expect(header().querySelector('img')?.getAttribute('src')).toMatch(/static\/avatar_default\.png$/)
    expect(header().textContent).toContain('未登录')
    expect(header().textContent).not.toContain('积分:')
    expect(topPage().querySelectorAll('.entry-grid__badge')).toHaveLength(0)
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    await answerDialog(false)
    await showAgain()
    expect(dialogs()).toHaveLength(2)
    expect(asked).toEqual([])
  })

  it.each(['优惠券', '待支付', '设置', '股东入驻'])('"%s" raises the login dialog and opens nothing', async (label) => {
    await openTab()
    await answerDialog(false)
    await tap(entry(label))
    expect(dialogs()).toHaveLength(2)
    expect(topRoute()).toBe('pages/my/my')
  })

  it('"关注公众号" opens the official-account popup without the gate', async () => {
    await openTab()
    await answerDialog(false)
    await tap(entry('关注公众号'))
    expect(popupShown('.attention-public__panel')).toBe(true)
    expect(dialogs()).toHaveLength(1)
  })
})

describe('account tab, signed in', () => {
  it('asks the record and the statuses side by side at every show and draws the header and badges from the reply', async () => {
    serveTab({ nickName: '老王', memberRoleName: '', integralCount: 12, waitPayCount: 150, waitSendCount: 0, orderMsgNum: 60, sysMsgNum: 40 })
    await openTab(signedIn)
    expect(asked.sort()).toEqual(['api/mime/v1/info', 'api/recommend/v1/settle_tatus'])
    expect(dialogs()).toEqual([])
    expect(header().textContent).toContain('老王')
    expect(header().querySelector('.my-header__level')?.textContent).toBe('0')
    expect(header().textContent).toContain('积分:12')
    expect(badgeOf('待支付')).toBe('150')
    expect(badgeOf('待发货')).toBe('')
    expect(badgeOf('消息通知')).toBe('99+')
    expect(getStore().userInfo).toMatchObject({ token: 'tok-1', nickName: '老王', waitPayCount: 150 })
    await showAgain()
    expect(asked).toHaveLength(4)
  })

  it('a failed record keeps what the header shows, with the server message', async () => {
    serve('api/mime/v1/info', () => refuse('服务器开小差了'))
    serve('api/recommend/v1/settle_tatus', () => reply({ distribution: 1000, proxy: 1000 }))
    await openTab(signedIn)
    expect(toastTitles()).toEqual(['服务器开小差了'])
    expect(header().textContent).toContain('田园小当家')
    expect(header().textContent).toContain('积分:2680')
  })

  it('a record that comes after a newer one is dropped', async () => {
    const first = deferred<void>()
    let n = 0
    serve('api/mime/v1/info', async () => {
      n += 1
      if (n === 1) {
        await first.promise
        return reply({ ...signedIn, integralCount: 1 })
      }
      return reply({ ...signedIn, integralCount: 2 })
    })
    serve('api/recommend/v1/settle_tatus', () => reply({ distribution: 1000, proxy: 1000 }))
    await openTab(signedIn)
    await showAgain()
    first.resolve()
    await settle()
    expect(header().textContent).toContain('积分:2')
    expect(getStore().userInfo.integralCount).toBe(2)
  })

  it('links open their routes on top', async () => {
    serveTab()
    await openTab(signedIn)
    await tap(entry('评价'))
    expect(stack.at(-1)?.query).toEqual({ type: '1401' })
    await showAgain()
    await tap(button('查看全部订单'))
    expect([topRoute(), stack.at(-1)?.query]).toEqual(['pages/my/order/orderList', {}])
  })
})

describe('role entry', () => {
  it.each([
    ['股东入驻', 'pagesMy/my/character/partnerEntering', {}],
    ['代理商入驻', 'pagesMy/my/character/operationEntering', { state: '1201' }],
  ])('"%s" opens the page its status chooses', async (label, route, query) => {
    serveTab()
    await openTab(signedIn)
    await tap(entry(label))
    expect([topRoute(), stack.at(-1)?.query]).toEqual([route, query])
  })

  it('a tap before the statuses arrive waits for them; two taps open one page', async () => {
    const held = deferred<void>()
    serve('api/mime/v1/info', () => reply(signedIn))
    serve('api/recommend/v1/settle_tatus', async () => {
      await held.promise
      return reply({ distribution: 1401, proxy: 1000 })
    })
    await openTab(signedIn)
    await tap(entry('股东入驻'))
    await tap(entry('股东入驻'))
    expect(topRoute()).toBe('pages/my/my')
    held.resolve()
    await settle()
    expect(stack.map((p) => p.route.path)).toEqual(['pages/my/my', 'pagesMy/my/distribution/extendCenter'])
    expect(asked.filter((p) => p.includes('settle_tatus'))).toHaveLength(1)
  })

  it('statuses that failed are asked again at the tap; a second failure opens nothing', async () => {
    serve('api/mime/v1/info', () => reply(signedIn))
    serve('api/recommend/v1/settle_tatus', () => refuse('网络不稳定'))
    await openTab(signedIn)
    await tap(entry('代理商入驻'))
    expect(asked.filter((p) => p.includes('settle_tatus'))).toHaveLength(2)
    expect(topRoute()).toBe('pages/my/my')
  })
})

describe('daily sign-in', () => {
  async function openPopup(): Promise<void> {
    await tap(button('签到领福利'))
  }

  it('opens at once, fills from the list, and only the slot to sign reacts', async () => {
    serveTab()
    await openTab(signedIn)
    await openPopup()
    expect(signPopupShown()).toBe(true)
    expect(topPage().querySelector('.sign-popup__title')?.textContent).toBe('已累计签到 2 天')
    expect(slots().map((s) => s.textContent)).toEqual(['1天5积分', '2天10积分', '3天满39减5元券', '4天15积分', '5天20积分', '6天25积分', '7天满39减5元券'])
    expect(slots().map((s) => s.className.replace('sign-slot ', ''))).toEqual(['is-signed', 'is-signed', 'is-signable', 'is-dimmed', 'is-dimmed', 'is-dimmed', 'is-dimmed'])
    await tap(slots()[0])
    await tap(slots()[4])
    expect(signPopupShown()).toBe(true)
    expect(asked).not.toContain('api/sign_in/v1/clock_in')
  })

  it('signs the slot once: the popup closes at once, the reward shows from 300 ms for 2200 ms, with the slot’s picture', async () => {
    serveTab()
    await openTab(signedIn)
    await openPopup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const slot = slots()[2]
    await tap(slot)
    await tap(slot)
    expect(signPopupShown()).toBe(false)
    expect(asked.filter((p) => p.endsWith('clock_in'))).toHaveLength(1)
    vi.advanceTimersByTime(299)
    await settle()
    expect(rewardShown()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(rewardShown()).toBe(true)
    expect(topPage().querySelector('.my__reward')?.getAttribute('src')).toMatch(/sign_reward_coupon\.png$/)
    vi.advanceTimersByTime(2199)
    await settle()
    expect(rewardShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(rewardShown()).toBe(false)
    expect(toastTitles()).toEqual([])

    // The next sign-in of the run has the other reward, and its picture follows.
    server.use(http.get(api('api/sign_in/v1/list'), () => reply({ signInNum: 3, signInInfoBO: week(4, [1, 2, 3]) })))
    await openPopup()
    await tap(slots()[3])
    vi.advanceTimersByTime(300)
    await settle()
    expect(topPage().querySelector('.my__reward')?.getAttribute('src')).toMatch(/sign_reward_points\.png$/)
  })

  it('a refused sign-in shows the server message and no reward', async () => {
    serveTab()
    serve('api/sign_in/v1/clock_in', () => refuse('今天已经签到过了，明天再来吧'))
    await openTab(signedIn)
    await openPopup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(slots()[2])
    vi.advanceTimersByTime(3000)
    await settle()
    expect(toastTitles()).toEqual(['今天已经签到过了，明天再来吧'])
    expect(rewardShown()).toBe(false)
  })

  it('a slow sign-in shows the reward once it is accepted, for 2200 ms from then', async () => {
    const held = deferred<void>()
    serveTab()
    serve('api/sign_in/v1/clock_in', async () => {
      await held.promise
      return reply(null)
    })
    await openTab(signedIn)
    await openPopup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(slots()[2])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(rewardShown()).toBe(false)
    held.resolve()
    await settle()
    expect(rewardShown()).toBe(true)
    vi.advanceTimersByTime(2199)
    await settle()
    expect(rewardShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(rewardShown()).toBe(false)
  })

  it('a list reply that comes after the popup closed still fills it', async () => {
    const held = deferred<void>()
    serveTab()
    await openTab(signedIn)
    server.use(
      http.get(api('api/sign_in/v1/list'), async () => {
        await held.promise
        return reply({ signInNum: 4, signInInfoBO: week(5, [1, 2, 3, 4]) })
      }),
    )
    await openPopup()
    expect(slots()).toHaveLength(0)
    await tap(topPage().querySelector<HTMLElement>('.sign-popup__close')!)
    held.resolve()
    await settle()
    expect(topPage().querySelector('.sign-popup__title')?.textContent).toBe('已累计签到 4 天')
    expect(slots()).toHaveLength(7)
  })

  it.each([
    ['refused', () => refuse('签到信息获取失败'), '签到信息获取失败'],
    ['without a list of slots', () => reply({ signInNum: 9, signInInfoBO: '7' }), '服务器返回数据异常'],
  ])('a list %s keeps the slots shown before, with the message', async (_, respond, message) => {
    serveTab()
    await openTab(signedIn)
    await openPopup()
    await tap(topPage().querySelector<HTMLElement>('.sign-popup__close')!)
    server.use(http.get(api('api/sign_in/v1/list'), respond))
    await openPopup()
    expect(toastTitles()).toEqual([message])
    expect(topPage().querySelector('.sign-popup__title')?.textContent).toBe('已累计签到 2 天')
    expect(slots()).toHaveLength(7)
  })

  it('"活动规则" opens the sign-in rules', async () => {
    serveTab()
    serve('api/open/v1/rich_text', () => reply('<p>规则</p>'))
    await openTab(signedIn)
    await openPopup()
    await tap(button('活动规则'))
    expect([topRoute(), stack.at(-1)?.query]).toEqual(['pages/user/protocol', { type: '1601' }])
  })

  it('the farm game’s request opens the popup at the next show, once, also without "签到领福利"', async () => {
    switches.signin = false
    serveTab()
    getStore().setSignPopup(true)
    await openTab(signedIn)
    expect(topPage().textContent).not.toContain('签到领福利')
    expect(signPopupShown()).toBe(true)
    expect(getStore().signPopupShow).toBe(true)
    await tap(topPage().querySelector<HTMLElement>('.sign-popup__close')!)
    expect(getStore().signPopupShow).toBe(false)
    await showAgain()
    expect(signPopupShown()).toBe(false)
  })
})
