// One of N options the server holds, the switch's sibling, in two kinds: sent at once as the member
// marks it (`useServerChoice`), or marked in a dialog and sent by its confirm (`useChoiceDialog`,
// shown by `components/choice-dialog`). An accepted choice's msg is toasted, then `saved` runs.
//   const mode = useServerChoice({ held: () => stored.value, save: (v) => setMode({ deviceId, mode: v }) })
//   <RadioGroup :model-value="mode.marked.value"> ... <Cell @click="mode.choose(m.value)">
//   const mode = useChoiceDialog({ held: () => stored.value, save: (v) => setMode({ deviceId, mode: v }), saved: reread })
//   <ChoiceDialog :choice="mode" title="定位频率" :options="MODES" look="dialog" />   ... @click="mode.open"
// `held` is the value in force as the screen knows it (a read, the page address); it is marked until
// the member marks another. `saved` reads again, refreshes the store, or takes the choice as in force.
// Sent at once, `refused`: 'back' (default) marks what the server holds again, 'keep' leaves the
// member's mark. From a dialog, a refused choice stays marked in the open dialog.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/ui'

type Reply = { msg?: string } | void

/** One option as a list shows it: its value, its name and an optional line under the name. */
export interface ChoiceOption {
  value: string
  name: string
  info?: string
}

interface ChoiceOptions {
  held: () => string
  save: (next: string) => Promise<Reply>
  saved?: (next: string) => void
}

/** the mark: the member's own, or the value in force while they have marked none */
function useMark(held: () => string) {
  const own = ref<string | null>(null)
  const marked = computed({
    get: () => own.value ?? held(),
    set: (v: string) => (own.value = v),
  })
  return { own, marked }
}

function accepted(o: ChoiceOptions, next: string, res: Reply) {
  if (res?.msg) showToast({ title: res.msg, icon: 'none' })
  o.saved?.(next)
}

export interface ServerChoiceOptions extends ChoiceOptions {
  refused?: 'back' | 'keep'
}

/**
 * Sent at once: the member's choice stands against any later read; a tap on the option already
 * marked sends nothing (unless it is a kept refusal: that tap tries again). With `refused` 'back'
 * the mark turns back to what the server holds once the sends have settled.
 */
export function useServerChoice(o: ServerChoiceOptions) {
  const { own, marked } = useMark(o.held)
  const keepRefused = o.refused === 'keep'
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
          accepted(o, next, res)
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
  return { marked, choose }
}

export type ServerChoice = ReturnType<typeof useServerChoice>

export interface ChoiceDialogOptions extends ChoiceOptions {
  /** 'reset' (default) opens the dialog on the value in force, 'keep' on the member's last mark */
  cancelled?: 'reset' | 'keep'
  /** a text to toast instead of sending */
  check?: (next: string) => string
}

/**
 * From a dialog: one confirm is sent at a time; accepted, the dialog closes and the mark follows
 * `held` again; refused, it stays open with the member's choice marked.
 */
export function useChoiceDialog(o: ChoiceDialogOptions) {
  const { own, marked } = useMark(o.held)
  const isOpen = ref(false)
  const busy = ref(false)
  const reset = () => {
    if (o.cancelled !== 'keep') own.value = null
  }
  function open(): void {
    reset()
    isOpen.value = true
  }
  function cancel(): void {
    isOpen.value = false
    reset()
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
    let res: Reply
    try {
      res = await o.save(next)
    } catch {
      return false
    } finally {
      busy.value = false
    }
    own.value = null
    isOpen.value = false
    accepted(o, next, res)
    return true
  }
  /** for the control kit's dialog: confirm sends, any other close cancels */
  const beforeClose = (action: string): Promise<boolean> | boolean => (action === 'confirm' ? confirm() : (cancel(), true))

  return { marked, isOpen, busy, open, cancel, confirm, beforeClose }
}

export type ChoiceDialog = ReturnType<typeof useChoiceDialog>
