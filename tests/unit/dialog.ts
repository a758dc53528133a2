// The kit's dialogs in unit tests.
import { vi } from 'vitest'

/** Taps 确定 or 取消 of the dialog in `root` once its buttons take taps (a member reads it first). */
export async function answerDialog(root: ParentNode, button: 'confirm' | 'cancel'): Promise<void> {
  const tap = await vi.waitFor(() => {
    const b = root.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)
    if (!b || b.disabled) throw new Error(`the dialog's ${button} takes no tap`)
    return b
  }, { timeout: 2000 })
  tap.click()
}
