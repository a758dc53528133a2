// Server markup is reduced to formatting before it is shown: no scripts, no styles or classes
// that could cover the app, pictures only from https addresses, links only to http(s) pages.
// Of an inline style only the text looks stay (colour, weight, a size of 12 to 24 px, alignment),
// each with a plain value; of the classes only the editor's large size.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'font', 'section']
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'style', 'class']

const httpsOnly = /^https:\/\//i
const webLink = /^https?:\/\//i

const number = String.raw`\d{1,3}(?:\.\d+)?%?`
const colour = new RegExp(String.raw`^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*${number}(?:\s*[,/ ]\s*${number}){2,3}\s*\))$`, 'i')
/** each kept property and the test of its value */
const STYLE_KEPT: Record<string, (v: string) => boolean> = {
  color: (v) => colour.test(v),
  'font-weight': (v) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/i.test(v),
  'font-size': (v) => {
    const m = /^(\d{1,2}(?:\.\d+)?)px$/i.exec(v)
    return !!m && Number(m[1]) >= 12 && Number(m[1]) <= 24
  },
  'text-align': (v) => /^(?:left|right|center|justify|start|end)$/i.test(v),
}
const CLASS_KEPT = new Set(['ql-size-large'])

/** The declarations of `style` that are kept, written again; '' when none is. */
export function keptStyle(style: string): string {
  const kept = new Map<string, string>()
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (Object.hasOwn(STYLE_KEPT, name) && STYLE_KEPT[name](value)) kept.set(name, value)
  }
  return [...kept].map(([k, v]) => `${k}: ${v};`).join(' ')
}

const purifier = DOMPurify()
// the editor's alignment classes live on as the plain align attribute
purifier.addHook('beforeSanitizeAttributes', (node) => {
  const m = /\bql-align-(center|right|justify)\b/.exec(node.getAttribute?.('class') ?? '')
  if (m) node.setAttribute('align', m[1])
})
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') data.attrValue = keptStyle(data.attrValue)
  else if (data.attrName === 'class') data.attrValue = data.attrValue.split(/\s+/).filter((c) => CLASS_KEPT.has(c)).join(' ')
  else return
  if (!data.attrValue) data.keepAttr = false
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
