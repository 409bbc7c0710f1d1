/**
 * Server HTML (agreements, descriptions) made safe to render: no scripts, event handlers,
 * frames, forms or style sheets, no script addresses; formatting, images and links stay.
 * Links keep only absolute http(s) addresses and open in a new browsing context, so a tap in
 * a rendered text never navigates the app itself away.
 */
import createDOMPurify, { type Config } from 'dompurify'

const purify = createDOMPurify(typeof window !== 'undefined' ? window : undefined)

const config: Config = {
  USE_PROFILES: { html: true },
  // Not formatting: controls that post or restyle the app, and frames.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['target', 'formaction', 'action', 'ping'],
}

function isWebAddress(href: string): boolean {
  try {
    const url = new URL(href)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  const element = node as Element
  if (!element.hasAttribute('href')) return
  const href = element.getAttribute('href') ?? ''
  if (element.tagName === 'A' && isWebAddress(href.trim())) {
    element.setAttribute('target', '_blank')
    element.setAttribute('rel', 'noopener noreferrer')
  } else {
    element.removeAttribute('href')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purify.isSupported) return ''
  return purify.sanitize(html, config) as string
}
