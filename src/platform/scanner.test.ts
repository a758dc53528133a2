/*
 * Runs scanCode against the shared scannerSim: queued text comes back first in, first out, a set
 * fail flag rejects, and an empty queue mounts the typing dialog, which is driven through the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ScanCancelled, scanCode, scannerSim } from './scanner'

afterEach(() => scannerSim.reset())

describe('scanner', () => {
  it('answers queued codes in turn, unchanged', async () => {
    scannerSim.next('86 0123&<b>')
    scannerSim.next('2')
    expect((await scanCode()).result).toBe('86 0123&<b>')
    expect((await scanCode()).result).toBe('2')
    expect(scannerSim.scans).toBe(2)
  })

  it('rejects when failing', async () => {
    scannerSim.fail = true
    // The fail flag is checked before the queue is read, so this code is not taken and the call
    // still rejects.
    scannerSim.next('x')
    await expect(scanCode()).rejects.toThrow()
  })

  it('without a queued code asks to type it, and a cancel rejects', async () => {
    const typed = scanCode()
    await new Promise((r) => setTimeout(r, 0))
    const input = document.querySelector<HTMLInputElement>('.hv-scan input')!
    input.value = '8601'
    input.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 0))
    document.querySelector<HTMLButtonElement>('.hv-scan .van-dialog__confirm')!.click()
    expect((await typed).result).toBe('8601')

    // The first dialog's host left the body before its promise resolved, so the selector below
    // finds this second one.
    const cancelled = scanCode()
    await new Promise((r) => setTimeout(r, 0))
    document.querySelector<HTMLButtonElement>('.hv-scan .van-dialog__cancel')!.click()
    await expect(cancelled).rejects.toBeInstanceOf(ScanCancelled)
  })
})
