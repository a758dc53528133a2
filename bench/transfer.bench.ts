// Firmware transfer to the simulated watch: a 256 KB image with a fixed time per write, the fixed
// pauses of the conversation left out. The link's limit is one 230-byte piece per write time, since
// one write is outstanding at a time.
import { it } from 'vitest'
import { openBluetoothAdapter, resetBluetooth, watchSim } from '@/platform/bluetooth'
import { FirmwareConversation } from '@/common/firmware/conversation'
import { PIECE_SIZE } from '@/common/firmware/codec'

const SIZE = 256 * 1024
// long enough that the timers' own lateness (under a millisecond) stays a small share
const WRITE_MS = 20
const NO_PAUSES = { settle: 0, services: 0, start: 0, opening: 0, writer: 0 }

function image(): Uint8Array {
  let x = 1
  const img = new Uint8Array(SIZE).map(() => ((x = (x * 1103515245 + 12345) >>> 0), x >>> 24))
  img.set([0x48, 0x56, 0x46, 0x57])
  new DataView(img.buffer).setUint32(4, SIZE, true)
  return img
}

export async function run(): Promise<string> {
  resetBluetooth()
  Object.assign(watchSim, { writeLatency: WRITE_MS, blockSize: 32 * 1024 })
  await openBluetoothAdapter()
  const img = image()
  let started = 0
  const elapsed = await new Promise<number>((resolve, reject) => {
    const c = new FirmwareConversation(
      img,
      {
        phase: (p) => p === 'data' && (started = performance.now()),
        finished: () => resolve(performance.now() - started),
        failed: (why) => reject(new Error(`transfer failed: ${why}`)),
      },
      { timings: NO_PAUSES },
    )
    void c.connect(watchSim.deviceId)
  })
  const intact = watchSim.badPackets === 0 && watchSim.image().every((b, i) => b === img[i])
  const packets = watchSim.packets
  resetBluetooth()
  if (!intact) throw new Error('the image did not arrive intact')
  const rate = SIZE / (elapsed / 1000)
  const limit = PIECE_SIZE / (WRITE_MS / 1000)
  const share = (rate / limit) * 100
  return (
    `${SIZE} bytes in ${packets} packets at ${WRITE_MS} ms per write (${(elapsed / packets).toFixed(2)} ms per packet): ` +
    `${(rate / 1024).toFixed(2)} KB/s of the ${(limit / 1024).toFixed(2)} KB/s limit, ${share.toFixed(1)} %${share < 95 ? ' (BELOW 95 %)' : ''}`
  )
}

it('a 256 KB image to the simulated watch against the link limit', async () => {
  console.log(await run())
})
