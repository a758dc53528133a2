// The provisioning run against the simulated radar and the vendor cloud stand-in, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createStandIn } from '../../../server/app'
import { inProcessFetch } from '../../../server/inprocess'
import { bluetoothSim, radarSim, resetBluetooth } from '@/platform/bluetooth'
import { wifiSim } from '@/platform/wifi'
import { runtimeSim } from '@/platform/runtime'
import { VpActivation, type ProvisioningReport } from './vp-activation'

const PASSWORD = 'S3cret-pw'
/**
 * Built once and shared by the cases; beforeEach resets the switches below but not this.
 */
const toStandIn = inProcessFetch(createStandIn([])).fetch
let refuseLogin = false
/**
 * While set, holds every request until the promise resolves, which keeps a call under way for as
 * long as a case wants.
 */
let gate: Promise<void> | null = null
const sentOut: string[] = []

async function fetchStub(input: RequestInfo | URL, init?: RequestInit) {
  // Recorded before the wait and the refusal, so held and refused requests are searched for the
  // password too.
  sentOut.push(String(input) + ' ' + String(init?.body ?? ''))
  if (gate) await gate
  if (refuseLogin && String(input).includes('/authenticate')) return Promise.resolve(new Response('{"error":"unauthorized"}', { status: 401 }))
  return toStandIn(input, init)
}

let run: VpActivation
let reports: ProvisioningReport[]
/**
 * Flattens the reports to one list: the code of an event or failure, the type name of the others
 * ('wifi', 'success').
 */
const codes = () => reports.map((r) => (r.type === 'event' || r.type === 'fail' ? r.data.code : r.type))
const last = () => reports.at(-1)!
/**
 * The async form also lets promise callbacks run between timers, which a run mixing requests and
 * timeouts needs.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** init, and connect with the password once the phone's network is known. */
function start(password = PASSWORD) {
  run.init((r) => {
    reports.push(r)
    // The spaces around the name are deliberate: the radar is later expected to receive it
    // trimmed.
    if (r.type === 'wifi') run.connect(` ${r.data[0].ssid} `, password)
  })
}

/**
 * Gives the teardown 10 ms, then requires that no timer, open adapter, discovery, connection or
 * stored credential is left.
 */
async function expectStopped() {
  await tick(10)
  expect(run.running).toBe(false)
  expect(vi.getTimerCount()).toBe(0)
  expect(bluetoothSim.state).toMatchObject({ open: false, discovering: false, connected: [] })
  expect(run.wifiInfo).toEqual({ ssid: '', pwd: '' })
}

let logged: MockInstance<typeof console.info>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.stubGlobal('fetch', fetchStub)
  resetBluetooth()
  wifiSim.reset()
  runtimeSim.platform = 'android'
  refuseLogin = false
  gate = null
  // Emptied in place, because fetchStub keeps pushing to this same array.
  sentOut.splice(0)
  run = new VpActivation()
  reports = []
  // the run's log lines (each write to the radar) are the cases' to read
  logged = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  // Stops the run while the clock is still fake, so its timers are cleared on the clock that
  // created them.
  run.shopSteps()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('provisioning run', () => {
  it('goes from the checks to success, then completes and reboots the radar', async () => {
    start()
    await tick(20000)
    expect(codes()).toEqual([101, 102, 103, 106, 107, 'wifi', 200, 201, 301, 303, 304, 305, 307, 310, 401, 403, 404, 405, 406, 'success', 501])
    expect(reports.find((r) => r.type === 'success')!.data).toBe(`WB-${radarSim.provisioned[0]}`)
    // what the radar received: trimmed credentials, cloud details, pairing, completion, reboot
    const got = radarSim.received
    // The numbers are ToDeviceMessageType values: CONNECT_WIFI, CLOUD_CONNECT, PAIR_TO_PHONE,
    // PAIR_TO_PHONE_COMPLETE, DO_REBOOT_OPERATIONAL. Fields are keyed by their schema ids, so
    // field 2 of the fourth message is the pairing code.
    expect(got.map((m) => m.type)).toEqual([0, 1, 2, 3, 7])
    expect(got[0].fields).toEqual({ 1: 'Halvora-Home', 2: PASSWORD })
    expect(got[3].fields[2]).toMatch(/^\d{6}$/)
    await expectStopped()
    // Goes past the 300 s limit to show that a finished run does not still report a timeout.
    await tick(300000)
    expect(codes()).not.toContain(503)
    // the password never reaches a log line or a request
    const lines = [...logged.mock.calls.map((c) => c.join(' ')), ...sentOut]
    // Proves that log lines were captured at all; without it the password check below could pass
    // on an empty list.
    expect(lines.some((l) => l.includes('radar write CONNECT_WIFI'))).toBe(true)
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([])
  })

  it('writes the ids in upper case on iOS', async () => {
    runtimeSim.platform = 'ios'
    const write = vi.spyOn(await import('@/platform/bluetooth'), 'writeBLECharacteristicValue')
    start()
    await tick(20000)
    expect(codes()).toContain(501)
    expect(write.mock.calls[0][0].characteristicId).toBe('21A07E06-1FBF-4BF6-B484-D319B8282A1C')
  })

  // Name, switch to set, expected code, time in ms by which the run must have failed, and text
  // appended to the code's message. Without a time the case waits 400 s, beyond the 300 s limit
  // that ends the 503 cases.
  type Case = [string, () => void, number, number?, string?]
  const cases: Case[] = [
    ['an adapter that never opens', () => (bluetoothSim.openFailures = Infinity), 105, 9000],
    ['Bluetooth switched off', () => (bluetoothSim.enabled = false), 105, 1000],
    ['a Wi-Fi module that never starts', () => (wifiSim.startFailures = Infinity), 104, 2000 + 4 * 1000 + 3 * 3000],
    ['no network', () => (wifiSim.network = null), 108],
    ['an unknown network name', () => (wifiSim.network = { SSID: '<unknown ssid>', BSSID: '', signalStrength: 0, secure: false }), 108],
    ['a refused login', () => (refuseLogin = true), 202],
    ['discovery that does not start', () => (bluetoothSim.discoveryFails = true), 302, undefined, '错误码10008'],
    ['a refused connection', () => (radarSim.refuseConnection = true), 306, undefined, '错误码10003'],
    ['a missing service', () => (radarSim.serviceMissing = true), 309, undefined, '错误码'],
    ['a wrong password', () => (radarSim.refuseCredentials = 3), 402],
    ['a vendor cloud that refuses the code', () => (radarSim.announce = false), 502],
    ['a radar that never answers', () => (radarSim.silent = true), 503],
    ['no radar nearby', () => (radarSim.inRange = false), 503],
    ['an empty pairing code', () => (radarSim.emptyPairCode = true), 503],
    ['refused writes', () => (bluetoothSim.writeFailures = Infinity), 503],
  ]
  it.each(cases)('%s ends with its code and nothing running', async (_name, knob, code, at, detail = '') => {
    knob()
    start()
    await tick(at ?? 400000)
    expect(last()).toEqual({ type: 'fail', data: { code, msg: run.connentMap[code] + detail } })
    expect(reports.filter((r) => r.type === 'fail')).toHaveLength(1)
    await expectStopped()
  })

  it.each([['wifi', 0], ['cloud', 1], ['pair', 2]] as const)('a link lost at the %s step ends the run within a second; the next run succeeds', async (step, type) => {
    radarSim.dropAt = step
    start()
    // Advances in 50 ms steps until the radar has the step's message, so the following second is
    // measured from the lost link and not from the start.
    while (!radarSim.received.some((m) => m.type === type)) await tick(50)
    await tick(1000)
    expect(last()).toEqual({ type: 'fail', data: { code: 503, msg: run.connentMap[503] } })
    await expectStopped()

    radarSim.dropAt = null
    reports = []
    // Reuses the same run object, so state left over from the broken run would show here.
    start()
    await tick(20000)
    expect(codes().at(-1)).toBe(501)
  })

  it.each([
    ['the reboot write fails', () => (bluetoothSim.writeFailures = 2)],
    ['the link drops at the completion', () => (radarSim.dropAt = 'complete')],
  ])('after success no failure follows when %s', async (_name, knob) => {
    // Not start(), because the fault has to be set at the success report: any earlier and the run
    // would fail before reaching it.
    run.init((r) => {
      reports.push(r)
      if (r.type === 'wifi') run.connect(r.data[0].ssid, PASSWORD)
      if (r.type === 'success') knob()
    })
    await tick(400000)
    expect(codes().at(-1)).toBe(501)
    expect(run.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('details of the failures and their timing', async () => {
    bluetoothSim.openFailures = Infinity
    start()
    await tick(8999)
    // One millisecond before the 9 s mark nothing is reported yet; the next tick brings the
    // failure.
    expect(codes()).toEqual([101])
    await tick(1)
    expect(codes()).toEqual([101, 105])

    resetBluetooth()
    reports = []
    bluetoothSim.enabled = false
    start()
    await tick(1000)
    expect(codes()).toEqual([101, 105])
    // With Bluetooth off, the run ends before it touches the Wi-Fi module.
    expect(wifiSim.started).toBe(false)

    resetBluetooth()
    reports = []
    wifiSim.readError = 12005
    start()
    await tick(6000)
    expect(last()).toMatchObject({ type: 'fail', data: { code: 108, msg: run.connentMap[108] + '12005' } })

    wifiSim.reset()
    reports = []
    radarSim.refuseCredentials = 3
    start()
    await tick(30000)
    // Each refused attempt reports 401 again and sends the credentials again, three times in all.
    expect(codes().filter((c) => c === 401)).toHaveLength(3)
    expect(radarSim.received.filter((m) => m.type === 0)).toHaveLength(3)
  })

  it('the 300 s limit runs from connect, not from init', async () => {
    radarSim.inRange = false
    // This callback only records and never connects, so the run waits at 'wifi' for 600 s without
    // timing out.
    run.init((r) => reports.push(r))
    await tick(600000)
    expect(codes().at(-1)).toBe('wifi')
    run.connect('Halvora-Home', PASSWORD)
    await tick(299999)
    expect(codes()).not.toContain(503)
    await tick(1)
    expect(codes().at(-1)).toBe(503)
  })

  it('a second init stops the first run; the old callback hears nothing more', async () => {
    const first: ProvisioningReport[] = []
    run.init((r) => first.push(r))
    await tick(500)
    start()
    await tick(20000)
    expect(first.map((r) => (r.type === 'event' ? r.data.code : r.type))).toEqual([101])
    expect(codes()).toContain(501)
  })

  it('nothing of a stopped run acts, not even a call still under way', async () => {
    let release = () => {}
    // The promise executor runs at once, so release is already the real resolver when the run
    // starts.
    gate = new Promise((r) => (release = r))
    start()
    await tick(6000)
    expect(codes().at(-1)).toBe(200)
    run.shopSteps()
    // The held answer arrives after the stop; the run must drop it, leaving 200 as the last code
    // and starting no discovery.
    release()
    await tick(400000)
    expect(codes().at(-1)).toBe(200)
    expect(vi.getTimerCount()).toBe(0)
    expect(bluetoothSim.calls.filter((c) => c.startsWith('discovery:start'))).toEqual([])
  })

  it('one notification acts once, and the run chooses one radar once', async () => {
    start()
    await tick(20000)
    // A second connection or pairing request would mean that a repeated discovery or notification
    // was acted on twice.
    expect(bluetoothSim.calls.filter((c) => c.startsWith('connect:'))).toHaveLength(1)
    expect(radarSim.received.filter((m) => m.type === 2)).toHaveLength(1)
  })
})
