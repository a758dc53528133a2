/*
 * Writes watch settings through the app's own request functions and checks what the matching read
 * functions then return. Member calls are set up once for the file, with the platform's dialogs
 * and router mocked. Several cases use a different write function for each watch but the same read
 * function, so both writes have to end up in the form that read expects.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the request layer loads with them in place; the
// modal answers as confirmed.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import {
  addWhiteList,
  deviceInfo,
  GetAutoLocationInfo,
  GetExerciseTarget,
  GetFallCheckInfo,
  memberDevice,
  PostCreateExerciseTarget,
  PostcreDevice,
  PostUpdateAutoLocation,
  PostUpdateFallCheck,
  updateFallCheck,
  watchHDataFreq,
  whiteList,
} from '@/common/api'
import { useMemberCalls } from './member-calls'

useMemberCalls({ app: true })

describe('watch settings read back', () => {
  it('automatic location through either write, fall detection through either path', async () => {
    // The interval goes in as the text '40' and must come back as the number 40.
    await PostUpdateAutoLocation({ deviceId: 403, gpsAutoCheck: false, gpsIntervalTime: '40' })
    expect((await GetAutoLocationInfo({ deviceId: 403 })).data).toEqual({ gpsAutoCheck: false, gpsIntervalTime: 40 })
    await watchHDataFreq({ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 10 })
    expect((await GetAutoLocationInfo({ deviceId: 405 })).data).toEqual({ gpsAutoCheck: true, gpsIntervalTime: 10 })
    await PostUpdateFallCheck({ deviceId: 403, fallCheck: false })
    await updateFallCheck({ deviceId: 405, fallCheck: false })
    expect([(await GetFallCheckInfo({ deviceId: 403 })).data, (await GetFallCheckInfo({ deviceId: 405 })).data]).toEqual([false, false])
  })

  it('exercise targets stored without an id get one, which later writes keep', async () => {
    const w = { deviceId: 435, calorie: 300, stepNum: 5000, weight: 60, exerciseDuration: '' }
    // A null id asks for a new record. The second write sends the id it was given and changes the
    // calories from 300 to 400, which must not produce another id.
    await PostCreateExerciseTarget({ ...w, exerciseTargetId: null })
    const first = (await GetExerciseTarget({ deviceId: 435 })).data
    expect(first).toMatchObject({ calorie: 300, stepNum: 5000, weight: 60, exerciseTargetId: expect.anything() })
    await PostCreateExerciseTarget({ ...w, calorie: 400, exerciseTargetId: first!.exerciseTargetId! })
    expect((await GetExerciseTarget({ deviceId: 435 })).data).toMatchObject({ calorie: 400, exerciseTargetId: first!.exerciseTargetId })
  })

  it('the IoT card white list grows by the ICCID the SIM record names', async () => {
    // The card number comes from the device record, not from a constant. The two calls spell the
    // parameter differently: iccId to read the list, iccid to add to it.
    const iccid = String((await deviceInfo({ deviceId: 405 })).data?.iccid)
    const before = (await whiteList({ iccId: iccid })).rows ?? []
    await addWhiteList({ iccid, phone: '13600000001', name: '邻居' })
    // The new entry is expected last, after the earlier ones in their old order.
    expect((await whiteList({ iccId: iccid })).rows).toEqual([...before, { name: '邻居', phone: '13600000001' }])
  })

  it('a watch created from its code is one of the member devices, of its series', async () => {
    // The type is sent as the number 4 and read back as the text '4'.
    await PostcreDevice({ deviceNo: '860000000777002', deviceName: '新手表', deviceType: 4 })
    const mine = (await memberDevice()).data ?? []
    expect(mine.find((d) => d.no === '860000000777002')).toMatchObject({ type: '4', name: '新手表' })
  })
})
