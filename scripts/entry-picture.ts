// Build step: the entry page's first picture travels in index.html. The page stack opened on the
// entry page is rendered from its components (server-side, in Node) into #app, with the entry
// styles inlined, so that the browser paints it before any script has run. A small check in the
// head shows it only when the entry page comes first (no other page in the address, no consent to
// ask); otherwise the splash stays. The app's mount replaces the copy with identical markup.
import { fileURLToPath, URL } from 'node:url'
import { createServer, type Plugin } from 'vite'
import { homeFiles } from './home-chunk'

/** What the check in the head needs to know. */
export interface EntryFacts {
  entryPath: string
  consentKey: string
  consentVersion: string
  platform: string
  /** the storage key of the sign-in token */
  tokenKey: string
  /** the home tab's path, where the entry page's check most likely leads a returning member */
  homePath: string
}

/** The home tab's own script and stylesheets in the build. */
export interface HomeFiles {
  js: string[]
  css: string[]
}

/** The mark on the head's early fetches of the home tab's stylesheets (the starter puts them in place). */
export const HOME_STYLE = 'data-hv-home'

/** The class on <html> while the static entry picture is the one to show. */
export const ENTRY_CLASS = 'hv-entry'
/** The id of the static copy's root. */
export const STATIC_ID = 'entry-picture'

/**
 * The inline script that decides, before the first paint, whether the entry page comes first:
 * the address names no page (or the entry page) and no first-launch consent is to be asked.
 * With a sign-in stored, on the entry page or the home tab named in the address, it also asks for
 * the home tab's files at once (`home`): the entry page's check most likely leads there.
 */
export function entryCheck(f: EntryFacts, home: HomeFiles = { js: [], css: [] }): string {
  const j = JSON.stringify
  const links = [...home.js.map((href) => ['modulepreload', href, '']), ...home.css.map((href) => ['preload', href, 'style'])]
  return (
    `(function(){try{var h=location.hash,p=h.slice(1).split('?')[0].replace(/^\\//,''),c=localStorage.getItem(${j(f.consentKey)}),v;` +
    `try{v=JSON.parse(c)}catch(e){v=c}var entry=h.length<=2||p===${j(f.entryPath)};` +
    `if(entry&&!(${j(f.platform)}==='android'&&v!==${j(f.consentVersion)}))document.documentElement.classList.add(${j(ENTRY_CLASS)});` +
    `var t=localStorage.getItem(${j(f.tokenKey)});` +
    `if(t&&t!=='""'&&(entry||p===${j(f.homePath)}))${j(links)}.forEach(function(a){var l=document.createElement('link');l.rel=a[0];l.href=a[1];l.crossOrigin='';` +
    `if(a[2]){l.as=a[2];l.setAttribute(${j(HOME_STYLE)},'')}document.head.appendChild(l)})}catch(e){}})()`
  )
}

const STYLESHEET = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g
const MODULE = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/** The element-timing name of the static picture. */
export const PICTURE_TIMING = 'entry-picture'

/**
 * The app's script starts once the static picture has been painted: its evaluation is one long
 * task, and the picture's load and paint, queued behind it, would wait for the app's own. The
 * paint is known from the picture's element timing; where a browser has none, two frames after
 * the decoded picture. Never later than 500 ms after it. Without the picture, or in a browser
 * that lacks what the wait needs, it starts at once: a script element added before the page's load
 * event holds that event until the app (and, outside the production build, its simulators) has run.
 * The script is fetched from the head meanwhile. With a sign-in stored (`tokenKey`) it starts at
 * once too: the entry page's member check most likely leads on to the home tab, which waits for it.
 * At the start, the home tab's stylesheets that the head asked for are put in place, after the
 * page's own: the tab's chunk is then evaluated as soon as it is wanted, without waiting for them.
 */
export function starter(src: string, tokenKey = ''): string {
  const j = JSON.stringify
  return (
    `<script type="module">const start=()=>{` +
    `for(const p of document.querySelectorAll(${j(`link[${HOME_STYLE}]`)})){const l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=p.getAttribute('href');document.head.append(l)}` +
    `const s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${j(src)};document.head.append(s)};` +
    `let go=(now)=>{go=()=>{};now?start():setTimeout(start)};` +
    `const img=document.querySelector(${j(`html.${ENTRY_CLASS} #${STATIC_ID} img`)});` +
    `const signedIn=()=>{try{const t=localStorage.getItem(${j(tokenKey)});return !!${j(tokenKey)}&&!!t&&t!=='""'}catch(e){return false}};` +
    `try{if(!img||signedIn())throw 0;const timed=(PerformanceObserver.supportedEntryTypes||[]).includes('element');` +
    `if(timed)new PerformanceObserver((l,o)=>{if(l.getEntries().some((e)=>e.identifier===${j(PICTURE_TIMING)})){o.disconnect();go()}}).observe({type:'element',buffered:true});` +
    `img.decode().catch(()=>{}).then(()=>timed?setTimeout(()=>go(),500):requestAnimationFrame(()=>requestAnimationFrame(()=>go())))}catch(e){go(true)}</script>`
  )
}

/**
 * index.html with the static copy in #app, the check in the head, the app's script started after
 * the picture (see `starter`), and each entry stylesheet inlined. The link stays, disabled (never fetched), so that the chunk loader, which looks for
 * the link before it fetches a chunk's styles, finds the entry styles present.
 */
export function placeEntryPicture(html: string, markup: string, check: string, cssOf: (href: string) => string | undefined, tokenKey = ''): string {
  const copy = markup
    .replace(/ data-(?!v-)[\w-]+(="[^"]*")?/g, '')
    .replace(/^<div class="hv-router"/, `<div id="${STATIC_ID}" class="hv-router"`)
    .replace(/<img /, `<img elementtiming="${PICTURE_TIMING}" `)
  if (!copy.startsWith(`<div id="${STATIC_ID}"`)) throw new Error('entry picture: the page stack rendered no router root')
  const toggle = `html:not(.${ENTRY_CLASS}) #${STATIC_ID}{display:none}html.${ENTRY_CLASS} #splash{display:none}`
  const main = MODULE.exec(html)?.[1]
  if (!main) throw new Error("entry picture: no module script in index.html")
  return html
    .replace(MODULE, `<link rel="modulepreload" crossorigin href="${main}">`)
    .replace('</body>', `  ${starter(main, tokenKey)}\n  </body>`)
    .replace(STYLESHEET, (link: string, href: string) => {
      const css = cssOf(href)
      return css === undefined ? link : `<style>${css}</style>\n    ${link.replace(/>$/, ' disabled>')}`
    })
    .replace('</title>', `</title>\n    <script>${check}</script>\n    <style>${toggle}</style>`)
    .replace('<div id="app"></div>', `<div id="app">${copy}</div>`)
}

/** Renders the page stack on the entry page with the app's own build settings, in Node. */
async function renderEntry(mode: string): Promise<{ markup: string; facts: EntryFacts }> {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, entries: [] },
    ssr: { noExternal: ['vant'] },
  })
  try {
    const m = (await server.ssrLoadModule('/scripts/entry-picture-render.ts')) as typeof import('./entry-picture-render')
    return await m.renderEntry()
  } finally {
    await server.close()
  }
}

export function entryPicture(): Plugin {
  let mode = 'production'
  let base = '/'
  return {
    name: 'hv-entry-picture',
    apply: 'build',
    configResolved(c) {
      mode = c.mode
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { markup, facts } = await renderEntry(mode)
        const cssOf = (href: string) => {
          const asset = ctx.bundle?.[href.replace(/^\//, '')]
          if (asset?.type !== 'asset') return undefined
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        }
        return placeEntryPicture(html, markup, entryCheck(facts, ctx.bundle ? homeFiles(ctx.bundle, base) : undefined), cssOf, facts.tokenKey)
      },
    },
  }
}
