/*
 * Checks filterPassword on plain strings, then the mounted field: its filtering and length limit,
 * the eye that unmasks it, and the toast on leaving it. setup plays the parent, writing each
 * emitted value back as the prop, because the filtered text only shows after that round trip. The
 * toast is a mock whose calls are cleared before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { filterPassword } from '@/common/password'
import NewPassword from './new-password.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

function setup(checkLength = true) {
  const value = ref('')
  // Does the work of v-model: the ref keeps the latest value for the assertions and setProps feeds
  // it back to the field.
  const w = mount(NewPassword, {
    props: { modelValue: value.value, checkLength, 'onUpdate:modelValue': (v: string) => { value.value = v; void w.setProps({ modelValue: v }) } },
  })
  return { w, value, input: w.find('input') }
}

beforeEach(() => vi.clearAllMocks())

describe('new password rule', () => {
  it.each([
    ['ab c中文/12', 'abc/12'],
    ['A-z_0.9/!@#￥', 'Az_0.9/'],
    ['　全角空格\t', ''],
    ['halvora123', 'halvora123'],
  ])('filters %j to %j', (typed, kept) => expect(filterPassword(typed)).toBe(kept))

  it('removes what a password cannot hold on the next render tick, and takes at most 12 characters', async () => {
    const { w, value, input } = setup()
    expect(input.attributes('type')).toBe('password')
    await input.setValue('abcdefghijklmno')
    // Fifteen letters go in and the first twelve are kept.
    expect(value.value).toBe('abcdefghijkl')
    await input.setValue('ab 密/x.y_1')
    // The raw text is emitted at once and its filtered form a tick later, so both emits exist only
    // after this wait.
    await nextTick()
    // the typed text first, then the filtered one
    expect(w.emitted('update:modelValue')!.slice(-2)).toEqual([['ab 密/x.y_1'], ['ab/x.y_1']])
    expect(value.value).toBe('ab/x.y_1')
    expect((input.element as HTMLInputElement).value).toBe('ab/x.y_1')
  })

  it('the eye shows and masks the text', async () => {
    const { w } = setup()
    await w.find('.new-password__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    await w.find('.new-password__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
  })

  it.each([
    [true, '', 1],
    [true, 'abc12', 1],
    [true, 'abc123', 0],
    [false, 'abc', 0],
  ])('leaving the field (length check %s) holding %j toasts %i time(s)', async (checkLength, text, toasts) => {
    const { input } = setup(checkLength)
    await input.setValue(text)
    await input.trigger('blur')
    // Comparing the whole call list also catches a second toast or a different text; zero expected
    // toasts means an empty list.
    expect(vi.mocked(showToast).mock.calls).toEqual(Array(toasts).fill([{ title: '密码长度不得小于6位', icon: 'none' }]))
  })
})
