import DOMPurify from 'dompurify'

// Links and pictures may point only at http(s) addresses or at addresses relative to the mall.
const SAFE_URL = /^(?:https?:|(?![a-z][a-z0-9+.-]*:))/i

// Its own instance, so these rules do not leak into other users of DOMPurify.
const purifier = DOMPurify(window)

// Inline styles keep their formatting, but nothing may lift itself out of the text's box and over
// the app's own controls.
const PLACEMENT = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'transform', 'translate']

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name)
    if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  // A picture the text does not describe is decoration to a reader.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  if (node instanceof HTMLElement && PLACEMENT.some((property) => node.style.getPropertyValue(property))) {
    for (const property of PLACEMENT) node.style.removeProperty(property)
    if (!node.style.length) node.removeAttribute('style')
  }
})

/** The server's HTML made safe to show: no scripts, no event handlers, no forms or frames, no other URL schemes. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ADD_ATTR: ['target'],
  })
}
