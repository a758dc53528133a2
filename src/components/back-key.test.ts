// The back key with overlays open: only the top one closes; the page and what was typed stay.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import { Calendar, DatePicker, Dialog, Field, Popup } from 'vant'
import FormPopup from '@/components/form-popup/form-popup.vue'
import SmhTimeRange from '@/components/smh-time-range/smh-time-range.vue'
import { PAGE_KEY, pages, pressBack, type PageContext } from '@/platform/router'
import { overlayLayer } from '@/platform/overlays'
import { showActionSheet, showModal } from '@/platform/ui'
import { askThenDo } from '@/common/ask-then-do'

/**
 * A closed popup can stay in the document with display none, so elements are counted by their
 * style and not by their presence.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-popup, .time-range')].filter((e) => e.style.display !== 'none').length
const paths = () => pages.stack.map((p) => p.path)

const mounted: { unmount: () => void }[] = []
/**
 * The provided page ties the overlay to one page of the stack, and overlayLayer makes it known to
 * the back key. The wrapper is kept in mounted so that the cleanup can unmount it.
 */
function onPage(page: PageContext, render: () => VNode) {
  mounted.push(mount(defineComponent({ setup: () => render }), { attachTo: document.body, global: { plugins: [overlayLayer], provide: { [PAGE_KEY as symbol]: page } } }))
}

/**
 * Setting value alone tells Vue nothing; the input event is what makes the field pass the text on.
 */
function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('.van-popup input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/** A shown flag the overlay's own close turns off, as `v-model:show` does. */
function flag() {
  const on = ref(true)
  // bind is called inside the render function, so reading on.value there is tracked and the
  // overlay is rendered again when the flag turns.
  return { on, bind: () => ({ show: on.value, 'onUpdate:show': (v: boolean) => (on.value = v) }) }
}

let page: PageContext
// Two pages are stacked so that a back which no overlay takes has a page to return to.
beforeEach(() => {
  pages.start('/pages/index/index')
  page = pages.navigateTo('/pages/myself/push-set')
})
afterEach(async () => {
  // the calendar scrolls to its day on the next frame after it opens: let that frame pass before it goes
  await new Promise((done) => requestAnimationFrame(() => done(undefined)))
  // splice(0) empties the list while handing over its entries, so no wrapper is unmounted twice by
  // the next cleanup.
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

// each opens its overlay on the inner page and reads what became of it after one back
const overlays: [string, () => () => unknown, unknown][] = [
  ['a question', () => ((a) => () => a)(showModal({ title: '提示', content: '是否确认解绑？' })), { confirm: false, cancel: true }],
  ['an action sheet', () => ((a) => () => a)(showActionSheet({ itemList: ['张三', '李四'] }).catch((e: { errMsg: string }) => e.errMsg)), 'showActionSheet:fail cancel'],
  [
    'a form popup, with what was typed',
    () => {
      const s = flag()
      const typed = ref('')
      let closes = 0
      onPage(page, () =>
        h(FormPopup, { ...s.bind(), title: '修改设备名称', onClose: () => closes++ }, () => h(Field, { modelValue: typed.value, 'onUpdate:modelValue': (v: string) => (typed.value = v) })),
      )
      // The input exists only after the popup has rendered. Until then the query gives null, type
      // throws, and waitFor tries again.
      void vi.waitFor(() => type('客厅雷达'))
      return () => ({ shown: s.on.value, typed: typed.value, closes })
    },
    { shown: false, typed: '客厅雷达', closes: 1 },
  ],
  [
    'a calendar',
    () => {
      const s = flag()
      onPage(page, () => h(Calendar, { ...s.bind(), teleport: 'body' }))
      return () => s.on.value
    },
    false,
  ],
  [
    'a picker in a popup',
    () => {
      const s = flag()
      onPage(page, () => h(Popup, { ...s.bind(), position: 'bottom' }, () => h(DatePicker, { modelValue: ['2024', '01', '01'] })))
      return () => s.on.value
    },
    false,
  ],
  [
    'a dialog that asks before it closes',
    () => {
      const s = flag()
      const asked: unknown[] = []
      // beforeClose records what it is asked with and then allows the close. The back key passes
      // no action, hence the expected [undefined] instead of 'confirm' or 'cancel'.
      onPage(page, () => h(Dialog, { ...s.bind(), title: '定位频率', showCancelButton: true, beforeClose: (a: unknown) => (asked.push(a), true) }))
      return () => ({ shown: s.on.value, asked })
    },
    { shown: false, asked: [undefined] },
  ],
  [
    'a wheel sheet of our own',
    () => {
      const on = ref(true)
      const cancels: unknown[] = []
      // The sheet has no show model: it reports cancel, and the parent must turn isUnder off
      // itself. The outcome 1 means it was told once.
      onPage(page, () => h(SmhTimeRange, { isUnder: on.value, onCancel: (v: unknown) => (cancels.push(v), (on.value = false)) }))
      return () => cancels.length
    },
    1,
  ],
]

describe('the back key with an overlay open', () => {
  // The open function runs inside the test, so it uses the page that beforeEach has just pushed,
  // not the one from when the table was built.
  it.each(overlays)('closes %s and nothing else; the next back closes the page', async (_, open, outcome) => {
    const result = open()
    await vi.waitFor(() => expect(shown()).toBe(1))
    const before = paths()
    expect(pressBack()).toBe('overlay')
    expect(paths()).toEqual(before)
    await vi.waitFor(() => expect(shown()).toBe(0))
    // Some overlays give a promise of the user's answer and others a plain value; await takes
    // both.
    expect(await result()).toEqual(outcome)
    expect(pressBack()).toBe('back')
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('closes the top of two, and lets the page take the back key only once none is open', async () => {
    const form = flag()
    const picker = flag()
    let pageRule = 0
    // Returning true means the page has dealt with the back key itself, which pressBack reports as
    // 'taken'. The counter shows whether the page was asked at all.
    page.onBack(() => (pageRule++, true))
    // Both are open at once; the picker comes after the form in the render and is the one on top.
    onPage(page, () => h('div', [h(FormPopup, { ...form.bind(), title: '新建闹钟' }), h(Popup, { ...picker.bind(), position: 'bottom' })]))
    await vi.waitFor(() => expect(shown()).toBe(2))
    expect(pressBack()).toBe('overlay')
    expect([form.on.value, picker.on.value]).toEqual([true, false])
    // The closed picker has to be rendered as closed before the key is pressed again.
    await nextTick()
    expect(pressBack()).toBe('overlay')
    expect(form.on.value).toBe(false)
    expect(pageRule).toBe(0)
    await nextTick()
    expect(pressBack()).toBe('taken')
    expect(pageRule).toBe(1)
  })

  it('forgets an overlay that goes away with its component', async () => {
    // This flag stays true throughout: the popup vanishes because its component is removed,
    // without any close. If it were still registered, the back key would be spent on it and not
    // reach the page.
    const gone = flag()
    const here = ref(true)
    onPage(page, () => h('div', here.value ? [h(Popup, gone.bind()), h(SmhTimeRange, { isUnder: true })] : []))
    await vi.waitFor(() => expect(shown()).toBe(2))
    here.value = false
    await vi.waitFor(() => expect(shown()).toBe(0))
    expect(pressBack()).toBe('back')
  })

  it('leaves an overlay of a page below alone', async () => {
    const below = flag()
    onPage(page, () => h(Popup, below.bind()))
    await vi.waitFor(() => expect(shown()).toBe(1))
    // The popup below is still open by its flag, but it belongs to a page that is no longer on
    // top, so the back key closes the new page instead.
    pages.navigateTo('/pages/myself/suggestion')
    expect(pressBack()).toBe('back')
    expect(pages.top).toBe(page)
    expect(below.on.value).toBe(true)
  })
})

// Every road by which a page leaves the stack takes its overlays along, as cancelled.
describe('a page that leaves with an overlay open', () => {
  const roads: [string, () => void][] = [
    ['its back (a timer after a success)', () => void pages.navigateBack()],
    ['a redirect (the sign-in page on a 401)', () => void pages.redirectTo('/pages/login/login')],
    ['a tab switch', () => void pages.switchTab('/pages/myself/myself')],
    ['a restart', () => void pages.reLaunch('/pages/index/index')],
  ]
  // Every road is combined with every overlay: 4 roads and 7 overlays make 28 cases, and an
  // overlay added to the table above is covered here too.
  const cases = roads.flatMap(([road, leave]) => overlays.map(([what, open, outcome]) => [road, what, leave, open, outcome] as const))

  it.each(cases)('%s closes %s as cancelled', async (_, __, leave, open, outcome) => {
    const result = open()
    await vi.waitFor(() => expect(shown()).toBe(1))
    leave()
    await vi.waitFor(() => expect(shown()).toBe(0))
    // The outcome is the same one the back key gives, so a caller waiting for an answer gets a
    // cancel and does not hang when the page is gone.
    expect(await result()).toEqual(outcome)
  })

  it('a tab page switched away from closes its popup and opens again without it', async () => {
    pages.switchTab('/pages/index/index')
    // A tab page outlives the switch, as the same object is on top again later. Its popup must
    // therefore be closed on leaving, or it would still be open on return.
    const tab = pages.top!
    const sheet = flag()
    onPage(tab, () => h(Popup, { ...sheet.bind(), position: 'bottom' }))
    await vi.waitFor(() => expect(shown()).toBe(1))
    pages.switchTab('/pages/myself/myself')
    // Read without waiting: the flag has to be off as soon as switchTab returns.
    expect(sheet.on.value).toBe(false)
    pages.switchTab('/pages/index/index')
    expect(pages.top).toBe(tab)
    await vi.waitFor(() => expect(shown()).toBe(0))
  })

  it('sends nothing a question would have sent, and asks nothing that was waiting', async () => {
    const unbind = vi.fn(() => Promise.resolve({ msg: '解绑成功' }))
    const asked = askThenDo('是否确认解绑？', unbind)
    // The second question queues behind the first, which is why one overlay is shown and not two.
    const waiting = showModal({ title: '提示', content: '是否确认处理？' })
    await vi.waitFor(() => expect(shown()).toBe(1))
    pages.navigateBack()
    await expect(asked).resolves.toBeUndefined()
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true })
    expect(unbind).not.toHaveBeenCalled()
    // The queued question could appear a little after the first one closes, so the test waits a
    // moment before it counts.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toBe(0)
  })

  it('leaves the overlays of the page below alone when the top one leaves', async () => {
    const below = flag()
    onPage(page, () => h(Popup, below.bind()))
    const asked = showModal({ title: '提示', content: '是否确认删除？' })
    await vi.waitFor(() => expect(shown()).toBe(2))
    // The page above is opened and left again at once; its leaving must close its own overlays and
    // not those of the page it uncovers.
    pages.navigateTo('/pages/myself/suggestion')
    pages.navigateBack()
    await nextTick()
    expect(below.on.value).toBe(true)
    expect(shown()).toBe(2)
    // The question was opened after the popup, so it is on top and takes the back key first.
    expect(pressBack()).toBe('overlay')
    await expect(asked).resolves.toMatchObject({ cancel: true })
  })
})

// A popup shown with `:show` alone must answer the kit's close, or the back key could not close it.
describe('every popup of the app', () => {
  const SRC = resolve(__dirname, '..')
  // Walks the source folder down through its subfolders and returns the full path of each .vue
  // file.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : n.endsWith('.vue') ? [join(dir, n)] : []))
  // The second group holds the attributes up to the first '>'. An attribute value that contains
  // one ends the capture there, so the show binding must stand before it to be seen.
  const TAG = /<(Popup|van-popup|ActionSheet|van-action-sheet|Calendar|van-calendar|Dialog|van-dialog|ShareSheet)\b([^>]*)>/g

  it('closes by the back key: v-model:show, @update:show, or a close mark that closes it', () => {
    // A tag passes with a two-way show binding, or with closeable and a click-close-icon handler
    // together; closeable alone is not enough. The rest are listed with file and opening text, so
    // a failure says where to look.
    const deaf = files(SRC).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(TAG)]
        .filter(([, , attrs]) => !/v-model:show|@update:show/.test(attrs) && !(/\bcloseable\b/.test(attrs) && /@click-close-icon/.test(attrs)))
        .map(([tag]) => `${relative(SRC, f)}: ${tag.slice(0, 60)}`),
    )
    expect(deaf).toEqual([])
  })
})
