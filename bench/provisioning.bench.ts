// The provisioning run on the simulated radar with zero link latency and real timers, against
// the sum of the waits the run itself fixes.
import { it } from 'vitest'
import { createStandIn } from '../server/app'
import { inProcessFetch } from '../server/inprocess'
import { VpActivation, WAIT, type ProvisioningReport } from '@/common/sdk/vp-activation'
import { bluetoothSim, resetBluetooth } from '@/platform/bluetooth'
import { wifiSim } from '@/platform/wifi'
import { env } from '@/env'

// the run's own waits on the main road
const FLOOR =
  WAIT.adapterState + WAIT.wifiStart + WAIT.networkRead + WAIT.foundSubscription + WAIT.serviceListing +
  WAIT.afterCharacteristics + WAIT.cloudDetails + WAIT.vendorPairing + WAIT.reboot

export async function run(): Promise<string> {
  const toStandIn = inProcessFetch(createStandIn([])).fetch
  // without a page origin the settings' paths are relative: any host reaches the stand-in
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    toStandIn(typeof input === 'string' && input.startsWith('/') ? 'http://stand-in' + input : input, init)) as typeof fetch
  resetBluetooth()
  wifiSim.reset()
  bluetoothSim.latency = 0
  const vp = new VpActivation()
  const t0 = performance.now()
  const end = await new Promise<number>((resolve, reject) => {
    vp.init((r: ProvisioningReport) => {
      if (r.type === 'wifi') vp.connect(r.data[0].ssid, env.guide.wifiPassword || 'bench-password')
      if (r.type === 'fail') reject(new Error(`${r.data.code} ${r.data.msg}`))
    })
    const poll = setInterval(() => {
      if (!vp.running) {
        clearInterval(poll)
        resolve(performance.now())
      }
    }, 1)
  })
  const took = end - t0
  const over = ((took - FLOOR) / FLOOR) * 100
  const verdict = over <= 5 ? 'within 5 %' : 'OVER 5 %'
  return `provisioning ${took.toFixed(0)} ms, floor ${FLOOR} ms, +${over.toFixed(2)} % (${verdict})`
}

it('provisioning run against the floor of its own waits', async () => {
  console.log(await run())
})
