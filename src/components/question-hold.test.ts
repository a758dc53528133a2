// Every dialog the app shows takes no tap on its buttons until it has been read a while; the back
// key closes it at once all the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, pages, pressBack, type PageContext } from '@/platform/router'
import { overlayLayer } from '@/platform/overlays'
import { showModal } from '@/platform/ui'
import { useChoiceDialog } from '@/common/composables/useServerChoice'
import { key, makeStore } from '@/store'
import AppBody from '@/components/app-body/app-body.vue'
import ChoiceDialog from '@/components/choice-dialog/choice-dialog.vue'
import { answerDialog } from '../../tests/unit/dialog'

/**
 * Set anew before each case. The askers table is built while the file loads, when this is still
 * unset; that works because each opener reads it only once a case calls it.
 */
let page: PageContext
beforeEach(() => {
  pages.start('/pages/index/index')
  page = pages.navigateTo('/pages/myself/push-set')
})
afterEach(() => {
  // The cases do not unmount what they open, so the body is emptied here; otherwise shownDialog
  // could find a dialog of the case before.
  document.body.innerHTML = ''
})

const onPage = (setup: () => () => unknown) =>
  mount(defineComponent({ setup }), { attachTo: document.body, global: { plugins: [overlayLayer], provide: { [PAGE_KEY as symbol]: page } } })
/**
 * Gives the first dialog not hidden by its style, or undefined when there is none, which is what
 * the waitFor calls poll on.
 */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none')
const tap = (which: 'confirm' | 'cancel') => shownDialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// each opens its dialog and reads the answers it has given so far
const askers: [string, () => () => unknown[]][] = [
  [
    'a question of the kit (showModal)',
    () => {
      // The promise's answer is turned into the word 'confirm' or 'cancel', so that one pair of
      // tests can read all three kinds of dialog.
      const answers: unknown[] = []
      void showModal({ title: '提示', content: '是否确认删除？' }).then((a) => answers.push(a.confirm ? 'confirm' : 'cancel'))
      return () => answers
    },
  ],
  [
    "a server choice's dialog",
    () => {
      const saves: unknown[] = []
      let choice!: ReturnType<typeof useChoiceDialog>
      // The composable is called inside a component's setup. Mounting runs setup synchronously, so
      // `choice` is assigned before the returned reader can use it.
      onPage(() => {
        choice = useChoiceDialog({ held: () => '1', save: (v: string) => (saves.push(`save ${v}`), Promise.resolve({ code: 200, msg: '' })) })
        choice.open()
        return () => h(ChoiceDialog, { choice, title: '定位频率', look: 'dialog', options: [{ value: '1', name: '普通模式' }] })
      })
      // closed without a save: cancelled
      return () => (saves.length || choice.isOpen.value ? saves : ['cancel'])
    },
  ],
  [
    "the page frame's modal",
    () => {
      const store = makeStore()
      const answers: unknown[] = []
      mount(AppBody, { attachTo: document.body, global: { plugins: [[store, key], overlayLayer], provide: { [PAGE_KEY as symbol]: page } } })
      // The modal is raised through the store, and its answer comes back through the success
      // callback rather than a promise.
      store.commit('setModal', { title: '提示', content: '是否确认解绑？', success: (r: { confirm?: boolean }) => answers.push(r.confirm ? 'confirm' : 'cancel') })
      return () => answers
    },
  ],
]

describe('a dialog just shown', () => {
  it.each(askers)('%s: the taps that come with it do nothing; read, a tap answers once', async (_, open) => {
    const answers = open()
    await vi.waitFor(() => expect(shownDialog()).toBeDefined())
    tap('confirm')
    // Real time, as no timers are faked here: a tap at once and two more after 250 ms must all
    // fall inside the hold.
    await wait(250)
    tap('confirm')
    tap('cancel')
    // Answers arrive through promises, so a short pause gives a wrongly accepted tap time to show
    // up before the list is expected to be empty.
    await wait(20)
    expect(answers()).toEqual([])
    await answerDialog(shownDialog()!, 'confirm')
    await vi.waitFor(() => expect(answers()).toHaveLength(1))
    // The server choice reports "save 1", the held value, where the other two report "confirm".
    expect(answers()[0]).toMatch(/confirm|save 1/)
  })

  it.each(askers)('%s: the back key closes it at once, as cancelled', async (_, open) => {
    const answers = open()
    await vi.waitFor(() => expect(shownDialog()).toBeDefined())
    // Pressed as soon as the dialog is found, with no wait for the hold to end.
    expect(pressBack()).toBe('overlay')
    await vi.waitFor(() => expect(answers()).toEqual(['cancel']))
  })
})
