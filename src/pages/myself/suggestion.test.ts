import { describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import Suggestion from './suggestion.vue'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../tests/unit/screen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'redirectTo')))

const standIn = useStandIn()
const ADVISE = '/api/advise/addAdvise'

async function answerOf(uuid: string): Promise<string> {
  const res = await standIn.fetch(new Request('http://stand-in/__test/captcha?uuid=' + uuid))
  return ((await res.json()) as { answer: string }).answer
}

useSignedIn(standIn, { fakeTimers: true })

describe('suggestion form', () => {
  it('sends even with every field empty and stays with the same picture after the refusal', async () => {
    const { wrapper } = mountScreen(Suggestion)
    await settle()
    const picture = wrapper.get('.figure-code__img').attributes('src')
    await wrapper.get('[data-role="submit"]').trigger('click')
    await settle()
    expect(sent(standIn, ADVISE)[0].body).toEqual({ content: '', captcha: '', uuid: expect.any(String) })
    expect(showModal).toHaveBeenCalled()
    // Still the single request made on opening: the refusal did not load a new picture.
    expect(sent(standIn, '/api/captchaImage')).toHaveLength(1)
    expect(wrapper.get('.figure-code__img').attributes('src')).toBe(picture)
    // Twice the 500 ms that a successful submit waits, so a wrongly scheduled return would have
    // fired by now.
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('sends text, answer and id, shows the reply and goes back after 500 ms', async () => {
    const { wrapper } = mountScreen(Suggestion)
    await settle()
    const figure = wrapper.findComponent({ name: 'figureCode' }).vm as unknown as { returnCodeData(): { uuid: string } }
    const { uuid } = figure.returnCodeData()
    // Matches come in document order, so this relies on the textarea standing before the captcha
    // input.
    const [text, code] = wrapper.findAll('textarea, input')
    await text.setValue('希望增加夜间模式')
    await code.setValue(await answerOf(uuid))
    await wrapper.get('[data-role="submit"]').trigger('click')
    await settle()
    expect(sent(standIn, ADVISE)[0].body).toMatchObject({ content: '希望增加夜间模式', uuid })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功，感谢您的反馈' }))
    // 450 ms and then 100 ms more put the two checks on either side of the 500 ms delay.
    vi.advanceTimersByTime(450)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
