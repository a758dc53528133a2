// Every catalogue write a control sends goes through a tap guard (or a piece that guards), so a
// second tap while the first is out sends nothing. The sites no control reaches are listed below,
// each with its reason.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, resolve, sep } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { writeSites, type Site } from '../tests/unit/write-sites'

// Replaces the request layer with recorders, so the catalogue's functions can be called for real
// without sending anything. WRITE and SIGN_IN keep their write flag, because that flag is what
// catalogueWrites looks for.
vi.mock('@/common/http/requset/request', () => {
  const reply = () => Promise.resolve({ code: 200 })
  return { get: vi.fn(reply), post: vi.fn(reply), put: vi.fn(reply), upload: vi.fn(reply), merge: vi.fn(reply), WRITE: { write: true }, SIGN_IN: { write: true, signIn: true } }
})

import * as layer from '@/common/http/requset/request'
import * as api from '@/common/api'

const SRC = resolve(__dirname)
/**
 * Forward slashes on every system, because the keys of NO_CONTROL and the rows of RELAYS are
 * written that way.
 */
const rel = (f: string) => relative(SRC, f).split(sep).join('/')

/**
 * Walks the folders recursively and keeps .ts and .vue files, leaving out the tests.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

/** the catalogue's writes: each call that passes `write: true` (on a merged item too) */
function catalogueWrites(): Set<string> {
  // The writes are found by calling each exported function and looking at what reached the mocked
  // request layer, so a new write is picked up without being listed here.
  const out = new Set<string>()
  // One argument for all calls, with the fields they may read. A catalogue function that throws on
  // it stops this whole test file, so a call needing another field needs it added here.
  const any = { deviceId: 1, recordId: 1, goodsId: 1, orderId: 1, id: 1, language: '1' }
  for (const [name, call] of Object.entries(api as Record<string, unknown>)) {
    if (typeof call !== 'function') continue
    // Cleared before each call, so the recorded requests belong to this function alone.
    vi.clearAllMocks()
    ;(call as (a: unknown) => unknown)(any)
    // The options are the third argument of the plain verbs; merge takes a list of items first,
    // and one writing item makes the whole call a write. The check follows at once, so only
    // requests made before the function first waits are seen.
    const writes = (['get', 'post', 'put', 'upload', 'merge'] as const).some((fn) =>
      vi.mocked(layer[fn]).mock.calls.some((args: unknown[]) =>
        fn === 'merge' ? (args[0] as { write?: boolean }[]).some((i) => i.write === true) : (args[2] as { write?: boolean } | undefined)?.write === true,
      ),
    )
    if (writes) out.add(name)
  }
  return out
}

// Tables of writes that a shared piece calls by a method name: the table's own sites are its rows,
// and the piece's calls of those methods are checked as sites.
const RELAYS: { rows: string[]; methods: string[]; callers: (file: string, text: string) => boolean }[] = [
  // where a device is bound: `bindingOf(d).bind(to)`, `.release(d)`
  { rows: ['common/binding.ts'], methods: ['bind', 'release'], callers: (_f, t) => /from '@\/common\/binding'/.test(t) },
  // a device's address book: the editor runs its source's `save` and `remove`
  { rows: ['pages/card/tel-books.vue', 'pages/watch/shared/watch-book.ts'], methods: ['save', 'remove'], callers: (f) => f === 'components/book-editor/book-editor.vue' },
  // the H-series watch's health alarms: the threshold screen runs the table's `save`
  { rows: ['pages/watch/watch-set-h/thresholds.ts'], methods: ['save'], callers: (_f, t) => /from '\.\/thresholds'/.test(t) },
]

/** sites no control reaches, `file:write`, each with its reason */
const NO_CONTROL: Record<string, string> = {
  'store/sdk/sdk.ts:PsotSetJGInfo': 'the push registration, sent by the store once the push id is known',
  'components/radar-monitor/radar-monitor.vue:GetStartDevice': 'the live view starts its stream as it shows',
  'components/radar-monitor/radar-monitor.vue:GetEndDevice': 'and ends it as it hides',
  'pages/equipment/radar-monitor.vue:GetStartDevice': 'the live page starts the stream on show',
  'pages/equipment/radar-monitor.vue:GetEndDevice': 'and ends it on hide',
  'common/firmware/useFirmwareUpdate.ts:sendWatchUpdate': 'the transfer reports its end, a step of the update run',
  'components/verify-code/verify-code.vue:sendSms': 'the code field: its own state ("发送中..", then the countdown) takes no second send',
  'components/verify-code/verify-code.vue:applyLoginBySms': 'as sendSms',
  'components/verify-code/verify-code.vue:checkSms': 'checked when the sixth digit is typed, once per code',
  'pages/service/system-messages.vue:postSetNoticeFlag': 'a notice is marked read as it is opened, silently; a second mark changes nothing',
  'pages/guide/guide.vue:postDemo': 'the developer bench (mode "dev") tries the request layer',
  'pages/guide/guide.vue:mergeDemo': 'as postDemo',
  'pages/equipment/add/add-steps.vue:PostcreDevice': "the provisioning run's success report registers the radar; its start button is off until the run ends",
  'pages/health/electrocardiograph/components/electrocardiograph-date.vue:PostAddElectrocardiogramReMake': "a note is saved on its field's blur, each with its own text (none may be dropped)",
}

/**
 * Runs while the file loads, before any test, since the scan below needs the names.
 */
const writes = catalogueWrites()
/**
 * The catalogue's own files are left out: they define the writes, and the question is who calls
 * them.
 */
const sources = files(SRC)
  .map((f) => ({ file: rel(f), text: readFileSync(f, 'utf8') }))
  .filter((f) => !f.file.startsWith('common/api/'))

/** an import's module as a path below src/ without its extension */
function moduleOf(from: string, spec: string): string {
  // From 'pages/watch/watch-set-h/a.vue', './thresholds' becomes
  // 'pages/watch/watch-set-h/thresholds', and '@/common/api/index' becomes 'common/api'. A package
  // name passes through as it is.
  const path = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? posix.join(dirname(from), spec) : spec
  return path.replace(/\.(ts|vue)$/, '').replace(/\/index$/, '')
}

/** The sites of `targets` (module → names) in every file; an exported holder of a write is followed to its importers. */
function scan(targets: Map<string, ReadonlySet<string>>, depth = 0): Site[] {
  const found = sources.flatMap(({ file, text }) => {
    // Relay methods are looked for in the first pass only; the deeper passes follow one exported
    // name and would report the same relay calls again.
    const relay = depth === 0 ? RELAYS.find((r) => r.callers(file, text)) : undefined
    return writeSites(file, text, (spec) => targets.get(moduleOf(file, spec)), relay ? { methods: relay.methods } : null)
  })
  return found.map((s) => {
    // Settled sites stay as they are: guarded, not exported, or a relay's row. The depth limit
    // ends the following after three steps, which also stops files that import each other from
    // recursing forever.
    if (s.guarded || !s.exported || depth > 2 || relayRow(s)) return s
    // The exported holder becomes the only target of a new scan, so its importers are judged as if
    // they called the write themselves.
    const users = scan(new Map([[s.file.replace(/\.(ts|vue)$/, ''), new Set([s.exported])]]), depth + 1)
    const bad = users.find((u) => !u.guarded)
    // One unguarded user is enough to leave the site unguarded, and so is having no importer.
    // `via` names the offending place, so the failure message shows where to look.
    if (!users.length || bad) return { ...s, via: `${s.via}: ${bad ? `${bad.file}:${bad.line} ${bad.via}` : 'no importer'}` }
    return { ...s, guarded: true, via: `${s.via} → ${users.map((u) => `${u.file} ${u.via}`).join(', ')}` }
  })
}
/**
 * A screen may import a write from the catalogue's index or from one of its parts, so every module
 * is given the same set of names.
 */
const apiModules = ['common/api', ...['account', 'card', 'device', 'family', 'health', 'life', 'watch'].map((m) => `common/api/${m}`)]
const sites: Site[] = scan(new Map(apiModules.map((m) => [m, writes])))
function relayRow(s: Site) {
  return RELAYS.some((r) => r.rows.includes(s.file))
}
/**
 * The key has no line number, so an entry survives edits above the call and covers each call of
 * that write in the file.
 */
const listed = (s: Site) => `${s.file}:${s.write}` in NO_CONTROL

describe('the scanner', () => {
  const W = new Set(['PostX', 'PostY'])
  // PostY is imported under another name, so the samples also show that a renamed write is
  // recognised; its site is reported as PostY.
  const head = "import { PostX, PostY as y } from '@/common/api'\n"
  const vue = (script: string, template: string) => `<script setup lang="ts">\n${head}${script}\n</script>\n<template>${template}</template>`
  const judged = (text: string, file = 'a.ts') => writeSites(file, text, (m) => (m === '@/common/api' ? W : undefined)).map((s) => [s.write, s.guarded])
  it.each([
    ['inside run', `const { run } = useTapGuard()\nconst f = () => run(() => PostX({}))`, true],
    ['an act of askThenDo', `askThenDo('?', () => PostX({}))`, true],
    ['a save option of useFormSave', `useFormSave({ initial: () => ({}), save: (f) => PostX(f) })`, true],
    ['a named function called from run', `async function save() { await PostX({}) }\nrun(save)`, true],
    ['through a local helper into askThenDo', `function then(c) { return askThenDo('?', c) }\nthen(() => PostX({}))`, true],
    ['a choice of writes kept under a name', `const send = a ? PostX : y\nrun(() => send({}))`, true],
    ['a named function called outside the guard too', `async function save() { await PostX({}) }\nrun(save)\nwatch(a, save)`, false],
    ['a bare call in a function', `export async function f() { await PostX({}) }`, false],
    ['an unused function', `const f = () => y({})`, false],
  ])('%s', (_name, script, guarded) => {
    expect(judged(head + script).every(([, g]) => g === guarded)).toBe(true)
  })
  // The same function f is judged by where the template puts it: a click handler leaves the write
  // bare, while the switch's save prop guards it. The last case has the tag in kebab case and the
  // write inline.
  it('reads the template: a handler is unguarded, a guarding prop is not', () => {
    expect(judged(vue('const f = () => PostX({})', '<div @click="f" />'), 'a.vue')).toEqual([['PostX', false]])
    expect(judged(vue('const f = () => PostX({})', '<ServerSwitch :save="f" />'), 'a.vue')).toEqual([['PostX', true]])
    expect(judged(vue('', '<server-switch :save="(v) => y(v)" />'), 'a.vue')).toEqual([['PostY', true]])
  })
})

describe('every write a control sends is guarded', () => {
  // The lower bounds keep the next test meaningful: a scan that found nothing would leave it an
  // empty list of offenders, and it would pass.
  it('finds the writes and their sites', () => {
    expect(writes.size).toBeGreaterThan(100)
    expect(writes.has('setDevice') && writes.has('remGuard')).toBe(true)
    expect(sites.length).toBeGreaterThan(100)
  })

  // Relay rows are exempt because the shared piece's calls of their methods are scanned as sites
  // and have to be guarded there.
  it('no site outside a guard, save the listed ones', () => {
    const bad = sites.filter((s) => !s.guarded && !relayRow(s) && !listed(s)).map((s) => `${s.file}:${s.line} ${s.write} (${s.via})`)
    expect(bad).toEqual([])
  })

  // Keeps the list of exceptions short: an entry whose call was removed, renamed or put behind a
  // guard fails here until it is deleted.
  it('every listed site still exists and is still unguarded', () => {
    const stale = Object.keys(NO_CONTROL).filter((k) => !sites.some((s) => `${s.file}:${s.write}` === k && !s.guarded))
    expect(stale).toEqual([])
  })

  // A relay whose file was moved would otherwise exempt nothing, or leave its methods unchecked,
  // without any sign.
  it('every relay still has its rows and its callers', () => {
    for (const r of RELAYS) {
      expect(r.rows.every((f) => sites.some((s) => s.file === f))).toBe(true)
      // Drops one leading and two trailing characters, so a relay site reported as '.save()' is
      // compared as 'save'.
      expect(sites.some((s) => r.methods.includes(s.write.slice(1, -2)))).toBe(true)
    }
  })
})
