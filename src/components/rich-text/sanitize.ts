// Server markup is reduced to formatting before it is shown: no scripts, no styles or classes
// that could cover the app, pictures only from https addresses, links only to http(s) pages.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'font', 'section']
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size']

const httpsOnly = /^https:\/\//i
const webLink = /^https?:\/\//i

const purifier = DOMPurify()
// the editor's alignment classes live on as the plain align attribute
purifier.addHook('beforeSanitizeAttributes', (node) => {
  const m = /\bql-align-(center|right|justify)\b/.exec(node.getAttribute?.('class') ?? '')
  if (m) node.setAttribute('align', m[1])
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !httpsOnly.test(node.getAttribute('src') ?? '')) node.remove()
  if (node.nodeName === 'A' && node.hasAttribute('href') && !webLink.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html ?? '', { ALLOWED_TAGS, ALLOWED_ATTR })
}

/** The address a tap inside the rendered text should open outside the app, if it hit a link. */
export function linkOf(target: EventTarget | null): string | null {
  const a = target instanceof Element ? target.closest('a') : null
  if (!a) return null
  const href = a.getAttribute('href') ?? ''
  return webLink.test(href) ? href : ''
}
