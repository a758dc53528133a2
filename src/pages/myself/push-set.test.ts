/*
 * Tests the push switch against the simulated server in standIn, which keeps the member's setting.
 * The helper open first stores a setting there and then mounts the screen, so the switch starts
 * from a value it has read. The switch moves at once on a tap and the request follows, so the
 * tests look both before and after settle: an accepted value stays, and a refused one gives way to
 * the last accepted value.
 */
import { describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { getToken } from '@/common/token'
import PushSet from './push-set.vue'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../tests/unit/screen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

const standIn = useStandIn()
const PATH = '/api/message/updPushMsg'

// the member's state on the server, then the screen
async function open(state: string) {
  await fetch('http://stand-in' + PATH, { method: 'POST', body: JSON.stringify({ flag: state }), headers: { Authorization: getToken() } })
  // Empties the array in place, so the request that prepared the state is not counted among those
  // of the screen.
  standIn.received.splice(0)
  const { wrapper } = mountScreen(PushSet)
  await settle()
  const sw = wrapper.get('.van-switch')
  // The classes are read anew at every call, since the switch changes between the checks.
  return { sw, isOn: () => sw.classes().includes('van-switch--on') }
}

useSignedIn(standIn)

describe('push switch', () => {
  it('shows the server state and sends one flip with the new value', async () => {
    const { sw, isOn } = await open('0')
    expect(isOn()).toBe(false)
    await sw.trigger('click')
    // Read before settle: the switch shows the new value without waiting for the reply.
    expect(isOn()).toBe(true)
    await settle()
    expect(sent(standIn, PATH).map((r) => r.body)).toEqual([{ flag: '1' }])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已开启消息推送' }))
  })

  it('two quick flips send both values in order', async () => {
    const { sw, isOn } = await open('1')
    expect(isOn()).toBe(true)
    await sw.trigger('click')
    await sw.trigger('click')
    await settle()
    // Starting from '1', the two flips must send '0' and then '1'; dropping or merging one would
    // leave the list short.
    expect(sent(standIn, PATH).map((r) => r.body)).toEqual([{ flag: '0' }, { flag: '1' }])
    expect(isOn()).toBe(true)
  })

  it('turns back to the server value after a refusal', async () => {
    const { sw, isOn } = await open('1')
    // With times set to 1 the fault hits a single request.
    standIn.faults.add({ path: PATH, kind: 'refuse', msg: '设置失败', times: 1 })
    await sw.trigger('click')
    expect(isOn()).toBe(false)
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('设置失败')
    expect(isOn()).toBe(true)
  })

  it('after an accepted flip a refused one returns to the accepted value', async () => {
    const { sw, isOn } = await open('0')
    await sw.trigger('click')
    await settle()
    // The first flip has made '1' the accepted value, so the refused flip to '0' must return to
    // on, not to the '0' the screen opened with.
    standIn.faults.add({ path: PATH, kind: 'refuse', times: 1 })
    await sw.trigger('click')
    await settle()
    expect(isOn()).toBe(true)
  })

  it('stays off when the read fails', async () => {
    // The fault is added before mounting, because the screen reads the member as it opens.
    standIn.faults.add({ path: '/api/memberInfo/getMemInfo', kind: 'refuse', msg: '查询失败' })
    const { wrapper } = mountScreen(PushSet)
    await settle()
    expect(wrapper.get('.van-switch').classes()).not.toContain('van-switch--on')
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('查询失败')
  })
})
