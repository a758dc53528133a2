// Barcode and QR-code scanning: `scanCode()` answers the text read, or rejects when the member
// cancels or the scan fails. A browser has no camera scanner of ours, so the simulator answers
// (window.__halvora.scanner: `next('...')` queues a code, `fail` makes the next scans fail);
// with nothing queued the member types the code in a small dialog.
import { createApp, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import { overlayLayer } from './overlays'

export interface ScanResult {
  /** the text read, as read */
  result: string
  scanType: string
}

export class ScanCancelled extends Error {
  constructor() {
    super('scan cancelled')
  }
}

export const scannerSim = {
  queued: [] as string[],
  /** the next scans fail */
  fail: false,
  /** scans asked for */
  scans: 0,
  next(text: string): void {
    this.queued.push(text)
  },
  reset(): void {
    this.queued = []
    this.fail = false
    this.scans = 0
  },
}

/** The typed-in fallback: a dialog with one field; cancel rejects. */
function typeIn(): Promise<string> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const text = ref('')
    const show = ref(true)
    let confirmed = false
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: '输入条码内容',
            showCancelButton: true,
            className: 'hv-scan',
            callback: (a?: string) => void (confirmed = a === 'confirm'),
            'onUpdate:show': (v: boolean) => {
              show.value = v
              if (v) return
              queueMicrotask(() => {
                app.unmount()
                host.remove()
                if (confirmed && text.value) resolve(text.value)
                else reject(new ScanCancelled())
              })
            },
          },
          () => h(Field, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '请输入条码内容', clearable: true, 'data-role': 'scan-input' }),
        ),
    })
    app.use(overlayLayer).mount(host)
  })
}

export async function scanCode(): Promise<ScanResult> {
  scannerSim.scans++
  if (scannerSim.fail) throw new Error('scan failed')
  const queued = scannerSim.queued.shift()
  const result = queued ?? (await typeIn())
  return { result, scanType: 'CODE_128' }
}
