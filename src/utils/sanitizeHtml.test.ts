// @vitest-environment jsdom
// DOMPurify needs a standards-faithful DOM: under happy-dom it keeps handlers and drops tags.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/common/RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'

/**
 * One string mixes markup that must go with markup that must stay, so every check sees them side
 * by side. The scripted parts write different numbers to window.__pwned, so a value found there
 * tells which one ran.
 */
const hostile = [
  '<p>第一条 <b>加粗</b></p>',
  '<img src=x onerror="window.__pwned=1">',
  '<img src="https://cdn.example.com/a.png" alt="图">',
  '<script>window.__pwned=2</script>',
  '<a href="javascript:window.__pwned=3">点我</a>',
  '<a href=" JaVaScRiPt:alert(1)">大小写</a>',
  '<iframe src="https://evil.example.com"></iframe>',
  '<div onclick="window.__pwned=4" style="text-align:center">居中</div>',
  '<a href="https://hevora.example/help" target="_self">帮助</a>',
  '<a href="/pages/my/my">站内</a>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<form action="https://evil.example.com"><input name="p"><button>提交</button></form>',
  '<style>body{display:none}</style>',
].join('')

function parse(html: string): HTMLElement {
  // Parsing the result again checks the elements a browser would build from it, not the spelling
  // of the text.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it('leaves no script, handler, script link, frame, form or style sheet', () => {
    const box = parse(sanitizeHtml(hostile))
    // svg is in the list because the configuration allows the HTML profile only, which also
    // disposes of the xlink:href inside it.
    expect(box.querySelector('script, iframe, svg, form, input, button, style')).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) expect(attr.name).not.toMatch(/^on/i)
    }
    // getAttribute reads the address as written; the href property would resolve a relative one
    // against the page and hide it.
    for (const a of box.querySelectorAll('[href]')) expect(a.getAttribute('href')).toMatch(/^https?:/)
  })

  it('keeps formatting, images and web links, which open in a new browsing context', () => {
    const box = parse(sanitizeHtml(hostile))
    expect(box.querySelector('p b')?.textContent).toBe('加粗')
    expect(box.querySelector('img[src="https://cdn.example.com/a.png"]')?.getAttribute('alt')).toBe('图')
    expect(box.querySelector('div')?.getAttribute('style')).toBe('text-align:center')
    const help = box.querySelector('a[href="https://hevora.example/help"]')!
    // The fixture asks for '_self'. The configuration drops that target first, and the hook, which
    // runs after the attributes are filtered, sets '_blank'.
    expect(help.getAttribute('target')).toBe('_blank')
    expect(help.getAttribute('rel')).toBe('noopener noreferrer')
    // Links that would move the app itself keep their text and lose their address.
    const inside = [...box.querySelectorAll('a')].find((a) => a.textContent === '站内')!
    // '/pages/my/my' does not parse as a URL without a base, so it is not taken for a web address
    // and the hook removes it.
    expect(inside.hasAttribute('href')).toBe(false)
  })

  // Only texts are drawn: 42 is not converted and the record's `html` field is not looked into.
  it.each([null, undefined, 42, { html: '<b>x</b>' }, ''])('draws nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the fixture with nothing active, through setContent and through the prop', async () => {
    const w = mount(RichText, { attachTo: document.body })
    ;(w.vm as unknown as { setContent(html: string): void }).setContent(hostile)
    // Vue updates the DOM asynchronously, so the content is read after the next tick.
    await w.vm.$nextTick()
    const root = w.find('[data-rich-text]').element as HTMLElement
    expect(root.querySelector('p b')?.textContent).toBe('加粗')
    // Both images stay; the one with source 'x' loses only its onerror.
    expect(root.querySelectorAll('img')).toHaveLength(2)
    expect(root.querySelector('script, iframe')).toBeNull()
    const broken = root.querySelector('img[src="x"]')!
    // The error event and the click below are fired by hand, so a surviving onerror or onclick
    // would run and write 1 or 4 to window.__pwned.
    broken.dispatchEvent(new Event('error'))
    ;(root.querySelector('div') as HTMLElement).click()
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()

    await w.setProps({ html: '<p>新内容</p>' })
    // The prop replaces what setContent had drawn, within the same root element.
    expect(root.innerHTML).toBe('<p>新内容</p>')
    w.unmount()
  })
})
