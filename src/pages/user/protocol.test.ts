// @vitest-environment jsdom
// The page renders through DOMPurify, which needs a standards-faithful DOM.
import { describe, expect, it } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, toastTitles, topPage } from '@/test/page'

const server = useMsw()

/**
 * Returns the live array, which the handler goes on filling as the page asks. The reply pairs
 * harmless markup with an inline handler and a script, so one text serves both the title and the
 * sanitising tests.
 */
function serveTexts(): number[] {
  const asked: number[] = []
  server.use(
    http.get(api('api/open/v1/rich_text'), ({ request }) => {
      const type = Number(new URL(request.url).searchParams.get('type'))
      asked.push(type)
      return reply(`<h2>文本${type}</h2><p onclick="alert(1)">第一条</p><script>window.__pwned=1</script>`)
    }),
  )
  return asked
}

const title = () => topPage().querySelector('.nav-bar__text')?.textContent
const text = () => topPage().querySelector('[data-rich-text]') as HTMLElement

describe('agreement page', () => {
  // A missing type and an explicit 1202 ask for the same text but show different titles. An
  // unlisted number is still requested, under an empty title, whereas a type that is not a number
  // sends no request.
  it.each([
    ['no type', '/pages/user/protocol', '用户协议', [1202]],
    ['1206', '/pages/user/protocol?type=1206', '隐私政策', [1206]],
    ['1202 itself', '/pages/user/protocol?type=1202', '登录注册用户协议', [1202]],
    ['1763', '/pages/user/protocol?type=1763', '直播协议', [1763]],
    ['a code outside the table', '/pages/user/protocol?type=4321', '', [4321]],
    ['a type that is no number', '/pages/user/protocol?type=%3Cb%3E', '', []],
  ])('with %s shows its title and asks its text', async (_, route, expectedTitle, expectedAsks) => {
    const asked = serveTexts()
    await openOver(route)
    expect(title()).toBe(expectedTitle)
    expect(asked).toEqual(expectedAsks)
  })

  it('renders the server text sanitised', async () => {
    serveTexts()
    await openOver('/pages/user/protocol?type=1206')
    // The heading must survive, otherwise an empty page would also pass the two removal checks
    // below.
    expect(text().querySelector('h2')?.textContent).toBe('文本1206')
    expect(text().querySelector('p')?.hasAttribute('onclick')).toBe(false)
    expect(text().querySelector('script')).toBeNull()
  })

  it('a failed request shows the server message and leaves the page empty under its title', async () => {
    server.use(http.get(api('api/open/v1/rich_text'), () => refuse('协议不存在')))
    await openOver('/pages/user/protocol?type=1505')
    // The title does not depend on the reply, so it stays when the text fails to load.
    expect(title()).toBe('店铺入驻协议')
    expect(toastTitles()).toEqual(['协议不存在'])
    expect(text().innerHTML).toBe('')
  })
})
