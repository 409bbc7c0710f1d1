/*
 * Checks when the home advert video plays and pauses, with playback, layout and timeouts all
 * faked. The fakes are installed before each test and record play and pause calls in order. A test
 * mounts the shell, sends scroll offsets and moves the clock, then compares that record. The faked
 * geometry puts the box in view for offsets from 200 to 900.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatchPageEvent, navigateBack, navigateTo, stack } from '@/platform/router'
import { reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import { tap } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { HOME_PATHS, homeFixture, serveHome, type HomeFixture } from './components/homeTestServer'

const server = useMsw()
let fixture: HomeFixture
let playing: boolean
const calls: string[] = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fixture = homeFixture()
  fixture.advertUrl = 'https://v.example/advert.webm'
  serveHome(server, fixture)
  playing = false
  // Emptied in place, since the list is a constant shared by the tests and the fakes push to it.
  calls.length = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    calls.push('play')
    playing = true
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    calls.push('pause')
    playing = false
  })
  // Follows the fake play and pause, so page code that asks whether the video is paused gets an
  // answer that agrees with the calls made.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => !playing)
  // The box's top edge lies 900 px down the page, in a page 700 px high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ y: this.matches('[data-advert-video]') ? 900 : 0, height: 0 })
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('[data-page-scroller]') ? 700 : 0
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const video = () => document.querySelector<HTMLVideoElement>('[data-advert-video] video')
const scrollTo = async (scrollTop: number) => {
  // Sent to the bottom page of the stack, which is home; nothing really scrolls, only the reported
  // offset changes.
  dispatchPageEvent(stack[0], 'pageScroll', { scrollTop })
  await settle()
}

describe('home advert video', () => {
  it('loops muted, without controls, until the sound button turns the sound on', async () => {
    await mountShell('/pages/home/home')
    const v = video()!
    expect(v.getAttribute('src')).toBe('https://v.example/advert.webm')
    expect([v.muted, v.loop, v.controls]).toEqual([true, true, false])
    const sound = document.querySelector<HTMLElement>('.advert-video__sound')!
    await tap(sound)
    expect(video()!.muted).toBe(false)
    await tap(sound)
    expect(video()!.muted).toBe(true)
  })

  it('shows no video without an address', async () => {
    fixture.advertUrl = ''
    await mountShell('/pages/home/home')
    expect(video()).toBeNull()
  })

  it('plays only while the top edge of its box is on the screen, measured 800 ms after the setting came', async () => {
    await mountShell('/pages/home/home')
    await scrollTo(300)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(799)
    expect(calls).toEqual([])
    // The offset recorded before the measurement counts: 300 lies in 200…900.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['play'])
    // 900 - 700 = 200 is the offset where the box's top edge enters from below, and 900 where it
    // leaves at the top. So 600 changes nothing, 950 pauses, 100 is outside too and adds no second
    // pause, and 200, the edge itself, plays.
    await scrollTo(600)
    await scrollTo(950)
    await scrollTo(100)
    await scrollTo(200)
    expect(calls).toEqual(['play', 'pause', 'play'])
  })

  it('pauses when the page hides, and plays again when it shows within the window', async () => {
    await mountShell('/pages/home/home')
    await scrollTo(500)
    await vi.advanceTimersByTimeAsync(801)
    await navigateTo('/pages/home/search')
    await settle()
    await navigateBack()
    await settle()
    expect(calls).toEqual(['play', 'pause', 'play'])
  })

  it('measures the window of a box whose address came after the setting', async () => {
    const late = deferred<void>()
    fixture.override[HOME_PATHS.video] = async () => {
      await late.promise
      return reply('https://v.example/advert.webm')
    }
    await mountShell('/pages/home/home')
    // Far longer than 800 ms, but the address is still held back. The wait has to start afresh
    // when it comes: offset 400 lies in the window, yet play is called only after the next 801 ms.
    await vi.advanceTimersByTimeAsync(2000)
    late.resolve()
    await settle()
    await scrollTo(400)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(801)
    expect(calls).toEqual(['play'])
  })
})
