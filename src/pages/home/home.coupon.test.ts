/*
 * Runs the home tab in the full shell and checks when the coupon pop-up is asked for, shown,
 * claimed and closed. Each test starts with a voucher on offer; those that need a token sign in
 * before mounting, as the token is read when the tab shows. What was sent is read from the
 * recorded requests, and what the user sees from the pop-up element and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { refuse, reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import { tap, toasts } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { fieldsOf, HOME_PATHS, homeFixture, serveHome, type Asked, type HomeFixture } from './components/homeTestServer'

const server = useMsw()
let fixture: HomeFixture
let asked: Asked[]

beforeEach(() => {
  fixture = homeFixture()
  fixture.bulletBox = { voucherId: 201, img: 'https://img.example/coupon.png' }
  asked = serveHome(server, fixture)
})

const popup = () => document.querySelector<HTMLElement>('[data-coupon-popup]')
const signIn = () => getStore().setUserInfo({ token: 'tok-1', uid: 7 })
const claims = () => fieldsOf(asked, HOME_PATHS.claim)

/**
 * Covers the tab with another page and comes back, which gives it a further show without a new
 * mount.
 */
async function showAgain(): Promise<void> {
  await navigateTo('/pages/home/search')
  await settle()
  await navigateBack()
  await settle()
}

describe('home coupon pop-up', () => {
  it('asks nothing for a guest', async () => {
    await mountShell('/pages/home/home')
    expect(fieldsOf(asked, HOME_PATHS.bulletBox)).toEqual([])
    expect(popup()).toBeNull()
  })

  it('asks at every show while a token is held, a bound phone or not', async () => {
    signIn()
    fixture.bulletBox = null
    await mountShell('/pages/home/home')
    await showAgain()
    // One request for each of the two shows, without fields.
    expect(fieldsOf(asked, HOME_PATHS.bulletBox)).toEqual([{}, {}])
    expect(popup()).toBeNull()
  })

  it.each([
    ['a reply without voucherId', { img: 'https://img.example/coupon.png' }],
    ['an empty voucherId', { voucherId: '', img: 'https://img.example/coupon.png' }],
  ])('shows no pop-up for %s', async (_, box) => {
    signIn()
    fixture.bulletBox = box
    await mountShell('/pages/home/home')
    expect(popup()).toBeNull()
  })

  it('lies over the page, not the tab bar, with the coupon image; a claim closes it with the text-only toast', async () => {
    signIn()
    await mountShell('/pages/home/home')
    expect(popup()?.parentElement?.classList.contains('page-host')).toBe(true)
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/coupon.png')
    await tap(popup()!.querySelector('img')!)
    // The claim goes out by GET, so the voucherId 201 arrives as the string '201'.
    expect(claims()).toEqual([{ objId: '201' }])
    expect(popup()).toBeNull()
    expect(toasts().at(-1)).toMatchObject({ title: '领取成功，请到我的优惠券页面查看', icon: 'none' })
  })

  it('claims once for a double tap', async () => {
    signIn()
    const held = deferred<void>()
    // Keeps the first claim unanswered, so that the second click falls while it is still out.
    fixture.override[HOME_PATHS.claim] = async () => {
      await held.promise
      return reply(null)
    }
    await mountShell('/pages/home/home')
    const img = popup()!.querySelector('img')!
    // Plain clicks with no wait between them, so nothing can settle before the second.
    img.click()
    img.click()
    await settle()
    held.resolve()
    await settle()
    expect(claims()).toHaveLength(1)
    expect(popup()).toBeNull()
  })

  it('stays open when the claim fails, with the server message', async () => {
    signIn()
    fixture.override[HOME_PATHS.claim] = () => refuse('您已领取过该优惠券')
    await mountShell('/pages/home/home')
    await tap(popup()!.querySelector('img')!)
    expect(popup()).not.toBeNull()
    // The whole list is compared: the server's message alone, with no success toast.
    expect(toasts().map((t) => t.title)).toEqual(['您已领取过该优惠券'])
  })

  it('closes on a tap beside the image, sending nothing, and opens again when offered at a later show', async () => {
    signIn()
    await mountShell('/pages/home/home')
    // This tap lands on the pop-up's root, not on its image.
    await tap(popup()!)
    expect(popup()).toBeNull()
    expect(claims()).toEqual([])
    await showAgain()
    expect(popup()).not.toBeNull()
  })
})
