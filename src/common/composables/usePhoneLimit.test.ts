/*
 * Types numbers into real phone fields and checks what the form's save does with them. `form()`
 * mounts two fields inside a component that calls `useFormSave`, and each case judges `submit()`
 * by its result, the calls to `save` or the toast shown. The fields have to be rendered under that
 * component, because inject finds only what an ancestor provided.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PhoneField from '@/components/phone-field/phone-field.vue'
import { showToast } from '@/platform/ui'
import { useFormSave } from './useFormSave'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/store', () => ({ useStore: () => ({ dispatch: vi.fn() }) }))

/** A form of two phone fields (the second with a limit of 6) saved by `useFormSave`. */
function form(check = () => '') {
  const save = vi.fn(() => Promise.resolve({ msg: '' }))
  const second = ref(true)
  // Set in `setup`, which `mount` runs synchronously, so it is filled before `form()` returns.
  let api!: ReturnType<typeof useFormSave<{ a: string; b: string }>>
  const w = mount(
    defineComponent({
      setup() {
        api = useFormSave({ initial: () => ({ a: '', b: '' }), check, save })
        return () => [
          h(PhoneField, { modelValue: api.form.a, 'onUpdate:modelValue': (v: string) => (api.form.a = v), class: 'a' }),
          second.value ? h(PhoneField, { modelValue: api.form.b, 'onUpdate:modelValue': (v: string) => (api.form.b = v), maxlength: 6, class: 'b' }) : null,
        ]
      },
    }),
  )
  const type = async (field: 'a' | 'b', text: string) => {
    const input = w.get(`.${field} input`).element as HTMLInputElement
    // Assigning the value fires no event, so the input event is dispatched by hand; that is what
    // makes the number count as typed.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { api, save, second, type }
}

describe('phone numbers held to their field\'s limit on save', () => {
  // A leading "+86" or "0086" is not counted: "0086 13800138000" has 15 digits but passes on its
  // last 11, while 12 digits after "+86" are refused.
  it.each([
    ['16 typed digits', 'a', '1380013800012345', false],
    ['"+86" and 12 digits', 'a', '+86 138001380001', false],
    ['11 digits after "0086"', 'a', '0086 13800138000', true],
    ['7 digits on a field of 6', 'b', '1234567', false],
    ['6 digits on a field of 6', 'b', '123456', true],
    ['a short number', 'a', '10086', true],
  ] as const)('%s: sent %s', async (_, field, text, sent) => {
    const f = form()
    await f.type(field, text)
    expect(await f.api.submit()).toBe(sent)
    expect(f.save).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(showToast).toHaveBeenLastCalledWith({ title: '号码位数不正确', icon: 'none' })
  })

  it('the form\'s own refusal comes first', async () => {
    // The number is too long as well, so the toast's text shows which refusal won.
    const f = form(() => '请填写正确的手机号码')
    await f.type('a', '1380013800012345')
    await f.api.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请填写正确的手机号码', icon: 'none' })
  })

  it('a long number the screen puts in (a picked contact) goes as given; typing over it is held again', async () => {
    const f = form()
    // Written to the model without an input event, as a screen does it.
    f.api.form.a = '008613800138000'
    await flushPromises()
    expect(await f.api.submit()).toBe(true)
    expect(f.save).toHaveBeenLastCalledWith(expect.objectContaining({ a: '008613800138000' }))
    await f.type('a', '0086138001380001')
    expect(await f.api.submit()).toBe(false)
  })

  it('a field no longer shown no longer counts', async () => {
    const f = form()
    await f.type('b', '1234567')
    // Unmounting takes the field's check out of the form's set; `form.b` itself is not reset here.
    f.second.value = false
    await flushPromises()
    expect(await f.api.submit()).toBe(true)
  })
})
