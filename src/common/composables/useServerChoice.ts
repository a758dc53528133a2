// One of N options the server holds, the switch's sibling: sent at once (`choose`) or from a dialog
// (`open`, `confirm`, `cancel`); an accepted choice's msg is toasted, then `saved` runs.
//   const mode = useServerChoice({ held: () => stored.value, save: (v) => setMode({ deviceId, mode: v }) })
//   <RadioGroup :model-value="mode.marked.value"> ... <Cell @click="mode.choose(m.value)">
//   <Dialog v-model:show="mode.isOpen.value" :before-close="mode.beforeClose"> <RadioGroup v-model="mode.marked.value">
// `held` is the value in force as the screen knows it (a read, the page address); it is marked until
// the member marks another. Sent at once, the member's choice stands against any later read; a tap on
// the option already marked sends nothing (unless it is a kept refusal: that tap tries again).
// `saved` reads again, refreshes the store, or takes the choice as in force; with a dialog the mark
// then follows `held` again. `refused`: 'back' (default) marks what the server holds once the sends
// have settled, 'keep' leaves the member's mark (a dialog stays open either way). `cancelled`:
// 'reset' (default) opens the dialog on the value in force, 'keep' on the member's last mark.
// `check` returns a text to toast instead of sending. One confirm is sent at a time.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/ui'

export interface ServerChoiceOptions {
  held: () => string
  save: (next: string) => Promise<{ msg?: string } | void>
  saved?: (next: string) => void
  refused?: 'back' | 'keep'
  cancelled?: 'reset' | 'keep'
  check?: (next: string) => string
}

export function useServerChoice(o: ServerChoiceOptions) {
  /** the member's mark; null while the value in force is marked */
  const own = ref<string | null>(null)
  const marked = computed({
    get: () => own.value ?? o.held(),
    set: (v: string) => (own.value = v),
  })
  const isOpen = ref(false)
  const busy = ref(false)
  const keepRefused = o.refused === 'keep'

  function accepted(next: string, res: { msg?: string } | void) {
    if (res?.msg) showToast({ title: res.msg, icon: 'none' })
    o.saved?.(next)
  }

  // sent at once
  let confirmed: string | null = null
  let pending = 0
  let refused = false
  let retry: string | null = null
  function choose(next: string): void {
    if (next === marked.value && next !== retry) return
    retry = null
    own.value = next
    pending++
    o.save(next)
      .then(
        (res) => {
          confirmed = next
          accepted(next, res)
        },
        () => {
          refused = true
          if (keepRefused && own.value === next) retry = next
        },
      )
      .finally(() => {
        if (--pending > 0 || !refused) return
        refused = false
        if (!keepRefused) own.value = confirmed
      })
  }

  // from a dialog
  function open(): void {
    if (o.cancelled !== 'keep') own.value = null
    isOpen.value = true
  }
  function cancel(): void {
    isOpen.value = false
    if (o.cancelled !== 'keep') own.value = null
  }
  /** true once the choice is accepted and the dialog closed */
  async function confirm(): Promise<boolean> {
    if (busy.value) return false
    const next = marked.value
    const problem = o.check?.(next)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    busy.value = true
    let res: { msg?: string } | void
    try {
      res = await o.save(next)
    } catch {
      if (!keepRefused) own.value = null
      return false
    } finally {
      busy.value = false
    }
    own.value = null
    isOpen.value = false
    accepted(next, res)
    return true
  }
  /** for the control kit's dialog: confirm sends, any other close cancels */
  const beforeClose = (action: string): Promise<boolean> | boolean => (action === 'confirm' ? confirm() : (cancel(), true))

  return { marked, isOpen, busy, choose, open, cancel, confirm, beforeClose }
}

export type ServerChoice = ReturnType<typeof useServerChoice>
