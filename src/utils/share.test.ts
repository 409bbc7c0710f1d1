import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const defaults = vi.hoisted(() => ({ title: 'Hevora', desc: 'Hevora', link: 'https://h.example/register.html', imgUrl: 'https://h.example/logo.png' }))
vi.mock('@/config/base', async (original) => {
  const real = await original<typeof import('@/config/base')>()
  return { ...real, $base: { ...real.$base, share: defaults } }
})

const { appShare, closeAppShare } = await import('./share')
const { clearOpenedShares, openedShares } = await import('@/platform/share')
const { getStore } = await import('@/store')
const { feedbackLog } = await import('@/platform/feedback')

const base = { shareTitle: 'Hevora', shareContent: 'Hevora', shareImg: 'https://h.example/logo.png' }

beforeEach(() => {
  closeAppShare()
  clearOpenedShares()
  defaults.link = 'https://h.example/register.html'
})

describe('appShare', () => {
  it.each([
    ['signed out: the configured link unchanged', {}, undefined, undefined, { ...base, shareUrl: 'https://h.example/register.html' }],
    ['a known user marks the configured link after "?"', { uid: 7 }, undefined, undefined, { ...base, shareUrl: 'https://h.example/register.html?recommend=7' }],
    ['a caller link with "?" gets "&"', { uid: '7' }, undefined, { shareUrl: 'https://c.example/p?id=1' }, { ...base, shareUrl: 'https://c.example/p?id=1&recommend=7' }],
    ['a caller link without "?" gets "?"', { uid: 7 }, undefined, { shareUrl: 'https://c.example/p' }, { ...base, shareUrl: 'https://c.example/p?recommend=7' }],
    ['signed out keeps the caller link as given', {}, undefined, { shareUrl: 'https://c.example/p?id=1' }, { ...base, shareUrl: 'https://c.example/p?id=1' }],
    ['a uid only in the saved record still marks', {}, { uid: 9, token: 't' }, undefined, { ...base, shareUrl: 'https://h.example/register.html?recommend=9' }],
    ['the store record without a uid yields to the saved one', { token: 't' }, { uid: 9 }, undefined, { ...base, shareUrl: 'https://h.example/register.html?recommend=9' }],
    ['the store uid wins over the saved one', { uid: 7 }, { uid: 9 }, undefined, { ...base, shareUrl: 'https://h.example/register.html?recommend=7' }],
    [
      'the caller values over the defaults; empty ones fall back',
      {},
      undefined,
      { shareTitle: '邀请你来Hevora', shareContent: '', shareImg: 'https://c.example/i.png' },
      { shareTitle: '邀请你来Hevora', shareContent: 'Hevora', shareImg: 'https://c.example/i.png', shareUrl: 'https://h.example/register.html' },
    ],
    [
      'the download fields only when given',
      {},
      undefined,
      { downloadUrl: 'https://c.example/v.mp4', downloadType: 'video' },
      { ...base, shareUrl: 'https://h.example/register.html', downloadUrl: 'https://c.example/v.mp4', downloadType: 'video' },
    ],
    ['a uid that would add a key is encoded', { uid: '7&x=1' }, undefined, undefined, { ...base, shareUrl: 'https://h.example/register.html?recommend=7%26x%3D1' }],
  ])('%s', (_, inStore, saved, options, expected) => {
    if (saved) localStorage.setItem('userInfo', JSON.stringify(saved))
    getStore().$patch({ userInfo: inStore })
    appShare(options)
    expect(openedShares).toEqual([expected])
  })

  it.each([[null], [undefined], ['not a record']])('takes %j options as none', (options) => {
    appShare(options as never)
    expect(openedShares).toEqual([{ ...base, shareUrl: 'https://h.example/register.html' }])
  })

  it('opens with no link and no mark when neither the caller nor the configuration has one', () => {
    defaults.link = ''
    getStore().$patch({ userInfo: { uid: 7 } })
    appShare({})
    expect(openedShares).toEqual([{ ...base, shareUrl: '' }])
    expect(document.querySelector<HTMLButtonElement>('[data-share-panel] button')?.disabled).toBe(true)
  })
})

describe('the share panel', () => {
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-share-panel] button')]
  const button = (label: string) => buttons().find((b) => b.textContent?.trim() === label)!

  it('shows the record and copies its link', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const done = vi.fn()
    getStore().$patch({ userInfo: { uid: 7 } })
    appShare({ shareTitle: '<b>标题</b>' }, done)
    await flushPromises()
    const panel = document.querySelector('[data-share-panel]')!
    expect(panel.textContent).toContain('<b>标题</b>')
    expect(panel.querySelector('b')).toBeNull()
    button('复制链接').click()
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('https://h.example/register.html?recommend=7')
    expect(feedbackLog).toContainEqual({ kind: 'toast', title: '复制成功', icon: 'success', duration: 1500 })
    expect(document.querySelector('[data-share-panel]')).toBeNull()
    expect(done.mock.calls).toEqual([[{ copied: true }]])
  })

  it.each([
    ['取消', () => button('取消').click()],
    ['closeAppShare', () => closeAppShare()],
  ])('closes by %s and tells the completion function once', async (_, close) => {
    const done = vi.fn()
    appShare({}, done)
    await flushPromises()
    close()
    await flushPromises()
    closeAppShare()
    expect(document.querySelector('[data-share-panel]')).toBeNull()
    expect(done.mock.calls).toEqual([[{ copied: false }]])
  })

  it('shows the panel again after the page body was replaced', async () => {
    appShare({})
    await flushPromises()
    document.body.innerHTML = ''
    closeAppShare()
    appShare({})
    await flushPromises()
    expect(document.querySelector('[data-share-panel]')).not.toBeNull()
  })
})
