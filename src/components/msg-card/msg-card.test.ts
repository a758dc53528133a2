/*
 * Mounts the event card with a stubbed handling request and checks what a carer reads and taps,
 * then checks the contact list on its own. The two card tests share one path: a tap sends
 * PostDealEvent, the reply decides whether the record's operateFlag changes, and the button labels
 * follow that flag. Mock call counts are cleared before each test, so the counts below belong to
 * one test only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt } from '@/common/clock'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PostDealEvent, type EventRecord, type MemberContact } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import MsgCard from './msg-card.vue'
import { contactChoices } from './contacts'

// Spreads the real module first, so PostDealEvent alone is replaced and the other exports keep
// working.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), PostDealEvent: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

/**
 * Reactive because the card marks this very record handled; the same object is read back through
 * operateFlag afterwards.
 */
const event = (over: Partial<EventRecord> = {}): EventRecord => reactive({ eventId: 7, deviceId: 1, deviceType: '3', level: 'urgent', operateFlag: '0', createTime: instantAt(2024, 5, 6, 7, 8, 9), content: '', ...over })
/**
 * A disabled button gets "(off)" after its text, so one list compares labels and state together.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => `${b.text()}${b.attributes('disabled') !== undefined ? '(off)' : ''}`)

beforeEach(() => vi.clearAllMocks())

describe('event card', () => {
  it('an urgent event is handled once however often it is tapped, then shows handled', async () => {
    let answer!: (v: unknown) => void
    // The request stays open until answer runs, so both taps fall before any reply has come.
    vi.mocked(PostDealEvent).mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    const e = event()
    const w = mount(MsgCard, { props: { msgInfo: e } })
    expect(w.find('.msg-card__head').text()).toBe('SOS智能网关05/06 07:08:09紧急事件未处理')
    expect([w.find('.msg-card__device').text(), w.find('.msg-card__content').text()]).toEqual(['SOS智能网关', '--'])
    await w.find('.msg-card__btn--main').trigger('click')
    await w.find('.msg-card__btn--main').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(PostDealEvent).toHaveBeenCalledWith({ eventId: 7, msgFlag: '1', deviceType: '3', deviceId: 1 })
    answer({ code: 200 })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '已处理登记成功', icon: 'none' })
    expect(e.operateFlag).toBe('1')
    expect(buttons(w)).toEqual(['我已处理(off)', '他人处理(off)'])
  })

  it('a normal event reads 暂未阅读, then 我已阅读; a failed handling keeps it open', async () => {
    vi.mocked(PostDealEvent).mockRejectedValueOnce({ code: 500 })
    const w = mount(MsgCard, { props: { msgInfo: event({ level: 'normal' }) } })
    expect(buttons(w)).toEqual(['暂未阅读'])
    await w.find('button').trigger('click')
    await flushPromises()
    // The rejected request leaves the button enabled, which is what lets the second tap below try
    // again.
    expect(buttons(w)).toEqual(['暂未阅读'])
    vi.mocked(PostDealEvent).mockResolvedValueOnce({ code: 200 })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(buttons(w)).toEqual(['我已阅读(off)'])
  })
})

describe('emergency contacts for an event', () => {
  it('offers the family contacts that have a phone, labelled by their order', () => {
    const contacts = [
      { orderNum: 2, name: '王芳', phone: '139', familyId: 101 },
      { orderNum: 1, name: '张伟', phone: '', familyId: 101 },
      { orderNum: 3, name: '李', phone: '136', familyId: '101' },
      { orderNum: 1, name: '别家', phone: '137', familyId: 102 },
    ] as MemberContact[]
    // Order 2 gives 第二, order 1 drops out for its empty phone, familyId '101' as text still
    // matches 101, and family 102 is left out.
    expect(contactChoices(contacts, 101)).toEqual([
      { label: '第二紧急联系人 王芳', phone: '139' },
      { label: '第三紧急联系人 李', phone: '136' },
    ])
    expect(contactChoices(contacts, 103)).toEqual([])
  })
})
