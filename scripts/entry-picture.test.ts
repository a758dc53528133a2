/*
 * Tests the pieces that put the entry page's picture into index.html, on plain strings and without
 * a browser. The two inline scripts are made as text, run through new Function with fakes as
 * parameters, and judged by what they did to those fakes: classes added, elements appended, calls
 * of the start function. The placing of the copy is checked on one small page shared by its group.
 * Fake timers, hand-driven frames and hand-made paint entries decide when the app may start.
 */
import { describe, expect, it, vi } from 'vitest'

import { ENTRY_CLASS, HOME_STYLE, PICTURE_TIMING, STATIC_ID, entryCheck, placeEntryPicture, starter } from './entry-picture'

const facts = { entryPath: 'pages/advertisement/advertisement', consentKey: '__platform_consent', consentVersion: '1', platform: 'android', tokenKey: 'TOKENKEY', homePath: 'pages/index/index' }
const homeFiles = { js: ['/assets/home.js'], css: ['/assets/home.css'] }

/** A document that records the elements appended to its head. */
function fakeDocument(marked: string[] = []) {
  const appended: Record<string, string>[] = []
  const el = (tag: string) => {
    // Properties and attributes land in the same record, so a test reads rel, href and the home
    // mark alike.
    const e: Record<string, string> & { setAttribute?: (k: string, v: string) => void } = { tag }
    e.setAttribute = (k, v) => void (e[k] = v)
    return e
  }
  return {
    appended,
    documentElement: { classList: { add: () => undefined } },
    createElement: el,
    head: { appendChild: (e: Record<string, string>) => appended.push(e), append: (e: Record<string, string>) => appended.push(e) },
    // No picture is found, so a starter run on this document starts the app at once.
    querySelector: () => null,
    querySelectorAll: () => marked.map((href) => ({ getAttribute: () => href })),
  }
}

/** Runs the check against an address, a stored consent (raw) and a platform; true when it shows the picture. */
function shows(hash: string, stored: string | null, platform = 'android', storageFails = false): boolean {
  const classes = new Set<string>()
  // Values are raw, as stored: '"1"' still has its JSON quotes, which the check parses off. The
  // token key reads as null here, so no home files are asked for.
  const storage = { getItem: (k: string) => { if (storageFails) throw new Error('denied'); return k === facts.consentKey ? stored : null } }
  const doc = { documentElement: { classList: { add: (c: string) => classes.add(c) } } }
  // The parameter names shadow the browser's globals of the same names, so the inline text runs
  // unchanged against the fakes.
  new Function('location', 'localStorage', 'document', entryCheck({ ...facts, platform }))({ hash }, storage, doc)
  return classes.has(ENTRY_CLASS)
}

describe('the check before the first paint', () => {
  it.each([
    ['no address, consent given', '', '"1"', 'android', true],
    ['a bare "#/"', '#/', '"1"', 'android', true],
    ['the entry page named', '#/pages/advertisement/advertisement', '"1"', 'android', true],
    ['another page named', '#/pages/login/login', '"1"', 'android', false],
    ['another page with parameters', '#/pages/share/share?familyId=101', '"1"', 'android', false],
    ['consent not yet given on Android', '', null, 'android', false],
    ['an older consent version', '', '"0"', 'android', false],
    ['no consent asked on iOS', '', null, 'ios', true],
  ])('%s', (_, hash, stored, platform, expected) => expect(shows(hash, stored, platform)).toBe(expected))

  // The check swallows the error of getItem, so the class is simply not added and nothing is
  // thrown into the page.
  it('keeps the splash when storage cannot be read', () => expect(shows('', '"1"', 'android', true)).toBe(false))

  /** The links the check adds to the head for an address and a stored token (raw). */
  function asks(hash: string, token: string | null) {
    const doc = fakeDocument()
    // Every key but the token's answers with the current consent, so only the address and the
    // token decide the outcome.
    const storage = { getItem: (k: string) => (k === facts.tokenKey ? token : '"1"') }
    new Function('location', 'localStorage', 'document', entryCheck(facts, homeFiles))({ hash }, storage, doc)
    return doc.appended.map((l) => `${l.rel} ${l.href}${l.as ? ` as ${l.as}` : ''}${HOME_STYLE in l ? ' marked' : ''}`)
  }

  it.each([
    ['the entry page comes first', '', '"token"', true],
    ['the home tab named in the address', '#/pages/index/index', '"token"', true],
    ['another page named', '#/pages/myself/myself', '"token"', false],
    ['no sign-in stored', '', null, false],
    ['an empty sign-in stored', '', '""', false],
  ])("asks for the home tab's files at once: %s", (_, hash, token, expected) => {
    // The stylesheet is only preloaded and marked; the starter later finds it by that mark. The
    // stored value '""' is an empty token in JSON, two characters long, and must count as no
    // sign-in.
    expect(asks(hash, token)).toEqual(expected ? ['modulepreload /assets/home.js', 'preload /assets/home.css as style marked'] : [])
  })
})

describe('index.html with the static copy', () => {
  const html = [
    '<html><head><title>Halvora</title>',
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
    '<link rel="stylesheet" href="/elsewhere.css">',
    '</head><body><div id="app"></div></body></html>',
  ].join('\n')
  // Holds both kinds of data attribute: data-page and data-entry-box have to go, while data-v-1
  // and data-v-2 must stay, since the scoped styles match on them.
  const markup = '<div class="hv-router" data-v-1><section class="hv-page" data-page="pages/advertisement/advertisement" data-v-1 data-v-2><img src="p.svg"><div data-entry-box style="opacity:0;">x</div></section></div>'
  // An undefined stylesheet stands for one outside the build, whose link must be left as it is.
  const out = placeEntryPicture(html, markup, 'CHECK()', (href) => (href === '/assets/index-a.css' ? '.a{color:red}' : undefined))

  it('puts the copy into #app without test attributes, scope ids kept', () => {
    expect(out).toContain(`<div id="app"><div id="${STATIC_ID}" class="hv-router" data-v-1><section class="hv-page" data-v-1 data-v-2><img elementtiming="${PICTURE_TIMING}" src="p.svg"><div style="opacity:0;">x</div></section></div></div>`)
  })

  it('inlines the entry styles and leaves their link disabled; other links stay', () => {
    expect(out).toContain('<style>.a{color:red}</style>\n    <link rel="stylesheet" crossorigin href="/assets/index-a.css" disabled>')
    expect(out).toContain('<link rel="stylesheet" href="/elsewhere.css">')
  })

  it('runs the check in the head, before the body', () => {
    // The first check is needed because a missing script gives -1, which would also pass as lying
    // before the head's end.
    expect(out.indexOf('<script>CHECK()</script>')).toBeGreaterThan(-1)
    expect(out.indexOf('<script>CHECK()</script>')).toBeLessThan(out.indexOf('</head>'))
  })

  it("fetches the app's script from the head and starts it from the end of the body", () => {
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/assets/index-a.js">')
    expect(out).not.toContain('<script type="module" crossorigin')
    // Only the starter contains this assignment, so its position shows that the start comes after
    // the static copy in the page.
    expect(out.indexOf('s.src="/assets/index-a.js"')).toBeGreaterThan(out.indexOf('<div id="app">'))
  })

  it('refuses markup without the router root', () => {
    expect(() => placeEntryPicture(html, '<div>other</div>', 'CHECK()', () => undefined)).toThrow(/router root/)
  })
})

describe('the app start after the picture', () => {
  /** Runs the starter with the picture shown or not, and with or without element timing. */
  function run(picture: boolean, timing: boolean, decode = true, stored: string | null = null) {
    const start = vi.fn()
    // One entry for each observe call; paint() feeds made-up timing entries through them.
    const observers: ((entries: { identifier: string }[]) => void)[] = []
    class Observer {
      /**
       * The starter picks its way of waiting from this list: with 'element' it observes the paint,
       * without it counts frames.
       */
      static supportedEntryTypes = timing ? ['element', 'paint'] : ['paint']
      constructor(private cb: (l: { getEntries: () => { identifier: string }[] }, o: Observer) => void) {}
      observe() {
        observers.push((entries) => this.cb({ getEntries: () => entries }, this))
      }
      disconnect() {}
    }
    // An image without decode makes the starter's call throw, and its catch then starts the app
    // directly.
    const img = decode ? { decode: () => Promise.resolve() } : {}
    const frames: (() => void)[] = []
    // Strips the script tags and replaces the body of start, which would add elements to the page,
    // with the spy. The pattern relies on the starter being one line in which "};let" first occurs
    // right after that body; if it stops matching, the real start runs and fails on this small
    // document.
    const code = starter('/assets/index-a.js', 'TOKENKEY').replace(/^<script type="module">/, '').replace(/<\/script>$/, '').replace(/const start=\(\)=>\{.*?\};let/, 'const start=load;let')
    // setTimeout is not among the parameters, so the code takes the global one, which the tests
    // replace with fake timers.
    new Function('load', 'document', 'PerformanceObserver', 'requestAnimationFrame', 'localStorage', code)(
      start,
      { querySelector: () => (picture ? img : null) },
      Observer,
      (f: () => void) => frames.push(f),
      { getItem: (k: string) => (k === 'TOKENKEY' ? stored : null) },
    )
    // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
    // waits for the next frame() call. The two-frame test depends on this.
    return { start, paint: (id: string) => observers.forEach((o) => o([{ identifier: id }])), frame: () => frames.splice(0).forEach((f) => f()) }
  }

  it.each([
    ['without the picture', false, true, null],
    ['in a browser that cannot decode ahead', true, false, null],
    ['with a sign-in stored', true, true, '"token"'],
  ])('starts at once %s, before the page has loaded', async (_, picture, decode, stored) => {
    vi.useFakeTimers()
    const { start } = run(picture, true, decode, stored)
    // No time has been advanced yet, so this proves that the start is synchronous and not put
    // behind a timer.
    expect(start).toHaveBeenCalledOnce()
    // Goes past the 500 ms limit to show that no leftover timer starts the app a second time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(start).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('waits for the picture to be painted, once, or 500 ms after its decoding at most', async () => {
    vi.useFakeTimers()
    const painted = run(true, true)
    await vi.advanceTimersByTimeAsync(100)
    painted.paint('other')
    await vi.advanceTimersByTimeAsync(1)
    expect(painted.start).not.toHaveBeenCalled()
    // The starter answers the paint with a zero-delay timer, so the start shows only after the
    // clock moves on by 1 ms.
    painted.paint(PICTURE_TIMING)
    await vi.advanceTimersByTimeAsync(1)
    expect(painted.start).toHaveBeenCalledOnce()
    // The 500 ms fallback is still pending and fires in this span; it does nothing, because the
    // first go() replaced itself with an empty function.
    await vi.advanceTimersByTimeAsync(1000)
    expect(painted.start).toHaveBeenCalledOnce()

    const late = run(true, true)
    await vi.advanceTimersByTimeAsync(499)
    expect(late.start).not.toHaveBeenCalled()
    // 499 + 2 = 501 ms: the fallback fires at 500 and puts the start behind one more timer, for
    // which the extra millisecond leaves room.
    await vi.advanceTimersByTimeAsync(2)
    expect(late.start).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it("puts the home tab's stylesheets the head asked for in place before the app's script", () => {
    const doc = fakeDocument(['/assets/home.css'])
    const code = starter('/assets/index-a.js', 'TOKENKEY').replace(/^<script type="module">/, '').replace(/<\/script>$/, '')
    // Here the real start runs. The fake has no picture, so everything happens synchronously,
    // before the observer or a frame is needed, and no fakes are passed for them.
    new Function('document', 'localStorage', code)(doc, { getItem: () => '"token"' })
    // The order is the point: the stylesheet link has to be in the head before the script that
    // leads to the home tab's chunk.
    expect(doc.appended.map((e) => `${e.tag} ${e.rel ?? e.type} ${e.href ?? e.src}`)).toEqual(['link stylesheet /assets/home.css', 'script module /assets/index-a.js'])
  })

  it('without element timing, starts two frames after the decoded picture', async () => {
    vi.useFakeTimers()
    const { start, frame } = run(true, false)
    // Advancing by 0 ms lets the decode promise settle, after which the first frame is requested.
    await vi.advanceTimersByTimeAsync(0)
    frame()
    await vi.advanceTimersByTimeAsync(0)
    expect(start).not.toHaveBeenCalled()
    frame()
    await vi.advanceTimersByTimeAsync(0)
    expect(start).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
