/*
 * Runs the whole transfer against the simulated watch under fake timers, so pauses of seconds pass
 * at once and can be checked to the millisecond. Each test sets the simulator's latency or faults,
 * connects, advances the clock and compares what the watch received with what the events reported.
 * The simulator is shared by all tests, so it is reset before each. A timer count of zero at the
 * end shows that the transfer left nothing scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openBluetoothAdapter, resetBluetooth, watchSim } from '@/platform/bluetooth'
import { FirmwareConversation, type Failure, type Phase } from './conversation'

/** An image with the header the watch reads its size from, and the version at bytes 64–95. */
function firmware(size: number): Uint8Array {
  let x = 7
  const img = new Uint8Array(size).map(() => ((x = (x * 1103515245 + 12345) >>> 0), x >>> 24))
  img.set([0x48, 0x56, 0x46, 0x57], 0)
  new DataView(img.buffer).setUint32(4, size, true)
  // Clearing all 32 version bytes first leaves zeros after the 12-character text, where generated
  // bytes would otherwise follow it.
  img.set(new Uint8Array(32), 64)
  img.set(new TextEncoder().encode('KT-H2_V3.2.2'), 64)
  return img
}

/**
 * Records every event of one transfer. `onPhase` runs inside the phase change, so a test can alter
 * the simulator exactly when a phase begins.
 */
function run(img: Uint8Array, onPhase: (p: Phase) => void = () => undefined, ios = false) {
  const seen = { phases: [] as Phase[], failed: [] as Failure[], finished: 0, progress: [] as number[] }
  const c = new FirmwareConversation(img, {
    phase: (p) => (seen.phases.push(p), onPhase(p)),
    failed: (w) => seen.failed.push(w),
    finished: () => seen.finished++,
    progress: (n) => seen.progress.push(n),
  }, { ios })
  return { c, seen }
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetBluetooth()
  await openBluetoothAdapter()
})
afterEach(() => void vi.useRealTimers())

describe('firmware transfer on the simulated watch', () => {
  it.each([
    ['at once', 0, 0],
    ['with slow writes, some refused', 3, 4],
  ])('delivers the whole image intact %s', async (_, writeLatency, failWrites) => {
    // The latency applies from the start, but refusals are set only when the data phase begins: a
    // refused opening frame is not retried and would end the transfer as 'write'.
    watchSim.writeLatency = writeLatency
    const img = firmware(40_000)
    // refused packet writes go back to the head of the queue
    const { c, seen } = run(img, (p) => p === 'data' && (watchSim.failWrites = failWrites))
    // True means only that the link is up; all later steps run from timers, which stand still
    // until the clock is advanced.
    expect(await c.connect(watchSim.deviceId)).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)

    expect(seen.finished).toBe(1)
    expect(c.phase).toBe('finished')
    expect(watchSim.badPackets).toBe(0)
    expect(watchSim.image()).toEqual(img)
    expect(watchSim.version).toBe('KT-H2_V3.2.2')
    expect(watchSim.acknowledged).toBe(true)
    // flags 0 and 1, the last block short; the progress counts what was asked for
    expect(watchSim.requests).toEqual([
      { offset: 0, length: 16384, flag: 0 },
      { offset: 16384, length: 16384, flag: 1 },
      { offset: 32768, length: 16384, flag: 0 },
    ])
    // The watch asks for full blocks, so the count ends at 3 * 16384 = 49152 although the image
    // has 40000 bytes and the last block yields only 7232.
    expect(seen.progress).toEqual([16384, 32768, 49152])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['android', [3999, 4000]],
    ['ios', [3999, 4000]],
  ])('on %s paces the opening frames: the start frame, then 2000 ms after each write', async (platform, [before, at]) => {
    const { c } = run(firmware(5000), undefined, platform === 'ios')
    await c.connect(watchSim.deviceId)
    // The start frame is due after 2000 ms of settling, 1000 before the services are read and 1000
    // after the notifications are on. The MTU request made on Android adds no pause, so both
    // platforms reach 4000.
    await vi.advanceTimersByTimeAsync(before)
    expect(watchSim.frames).toEqual([])
    await vi.advanceTimersByTimeAsync(at - before)
    expect(watchSim.frames).toEqual([0x01])
    await vi.advanceTimersByTimeAsync(1999)
    expect(watchSim.frames).toEqual([0x01])
    await vi.advanceTimersByTimeAsync(1)
    expect(watchSim.frames).toEqual([0x01, 0x02])
    await vi.advanceTimersByTimeAsync(2000)
    expect(watchSim.frames).toEqual([0x01, 0x02, 0x09])
    // the first block's packets wait 1000 ms for the writer
    await vi.advanceTimersByTimeAsync(999)
    expect(watchSim.packets).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(watchSim.packets).toBeGreaterThan(0)
    c.stop()
  })

  it('a dropped link stops the writer and every retry and tells the failure', async () => {
    // The first block of 16384 bytes makes 72 packets, so a drop after 50 leaves packets queued
    // that the failure has to discard.
    Object.assign(watchSim, { dropAfterPackets: 50, writeLatency: 2 })
    const { c, seen } = run(firmware(40_000))
    await c.connect(watchSim.deviceId)
    await vi.advanceTimersByTimeAsync(60_000)

    // One entry only: the first failure ends the machine, and whatever fails after that is
    // ignored.
    expect(seen.failed).toEqual(['lost'])
    expect(c.phase).toBe('failed')
    expect([c.queue.length, c.writing, c.connected]).toEqual([0, false, false])
    expect(watchSim.packets).toBe(50)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up on the characteristics after a few reads', async () => {
    watchSim.serviceMissing = true
    const { c, seen } = run(firmware(5000))
    await c.connect(watchSim.deviceId)
    await vi.advanceTimersByTimeAsync(60_000)
    // Each of the five tries waits 1000 ms and reads the services again first, so the transfer
    // gives up about 7000 ms after connecting and then closes the link itself.
    expect(seen.failed).toEqual(['characteristics'])
    expect(watchSim.connected).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stopped in the data phase, writes nothing more and keeps no timer', async () => {
    watchSim.writeLatency = 5
    const { c } = run(firmware(40_000))
    await c.connect(watchSim.deviceId)
    // The opening ends shortly after 8000 ms and the writer starts about 1000 ms after the first
    // request, so packets have already gone out by now.
    await vi.advanceTimersByTimeAsync(9500)
    expect(c.phase).toBe('data')
    c.stop()
    const sent = watchSim.packets
    await vi.advanceTimersByTimeAsync(10_000)
    // A write already handed to the platform cannot be called back, so one more packet may arrive;
    // its completion finds `writing` cleared and starts no other.
    expect(watchSim.packets).toBeLessThanOrEqual(sent + 1)
    expect([c.phase, c.queue.length, vi.getTimerCount(), watchSim.connected]).toEqual(['stopped', 0, 0, false])
  })
})
