/*
 * Mounts the web view by itself with an address taken from the store and checks which addresses
 * reach the iframe. The http and https ones are shown unchanged; the others leave the page without
 * an iframe and log one warning.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pinia, getStore } from '@/store'
import WebView from './webView.vue'

// Not attached to the document, so the test browser does not try to load the address.
function open(address: string) {
  // The address must be in the store before mounting, because the view keeps the one it opened
  // with.
  getStore().setWebViewUrl(address)
  return mount(WebView, { global: { plugins: [pinia] } })
}

describe('web view', () => {
  it.each([
    ['https://a.example/page?x=1', 'https://a.example/page?x=1'],
    ['http://127.0.0.1:8686/files/pages/harvest.html', 'http://127.0.0.1:8686/files/pages/harvest.html'],
  ])('shows %s over the whole page', (address, src) => {
    const warn = vi.spyOn(console, 'warn')
    expect(open(address).find('iframe').attributes('src')).toBe(src)
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.alert(1)</script>'], ['blob:https://a.example/1'], ['']])(
    'shows nothing for %j and logs the refusal without the address',
    (address) => {
      const warn = vi.spyOn(console, 'warn')
      const w = open(address)
      expect(w.find('iframe').exists()).toBe(false)
      expect(warn).toHaveBeenCalledTimes(1)
      // Every string contains the empty string, so this check would fail for the empty address
      // whatever was logged.
      if (address) expect(warn.mock.calls.flat().join(' ')).not.toContain(address)
    },
  )

  it('keeps the address it opened with when the store changes later', async () => {
    const w = open('https://a.example/first')
    // This address would be refused on opening, so an unchanged `src` shows that the later store
    // value is not picked up.
    getStore().setWebViewUrl('javascript:alert(1)')
    await w.vm.$nextTick()
    expect(w.find('iframe').attributes('src')).toBe('https://a.example/first')
  })
})
