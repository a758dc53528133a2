/*
 * Checks which buttons the footer draws, in what order, and what a tap on each one does. A helper
 * reduces the rendered buttons to role, text and disabled state, so order and blocking are
 * compared in one step; the tests then click through the mounted footer with the router's
 * navigateBack mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform/router'
import FormFooter from './form-footer.vue'

vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

/**
 * A disabled attribute counts by its presence, whatever its value, hence the comparison with
 * undefined; the tuples keep the order of the DOM.
 */
const roles = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => [b.attributes('data-role'), b.text(), b.attributes('disabled') !== undefined])

describe('the form footer', () => {
  it('puts the back and further buttons before the action; busy holds the action only', async () => {
    const remove = vi.fn()
    const w = mount(FormFooter, { props: { action: '保存', role: 'save', busy: true, backText: '取消', buttons: [{ text: '删除', role: 'delete', onTap: remove }] } })
    expect(roles(w)).toEqual([
      ['back', '取消', false],
      ['delete', '删除', false],
      ['save', '保存', true],
    ])
    await w.get('[data-role="delete"]').trigger('click')
    await w.get('[data-role="back"]').trigger('click')
    await w.get('[data-role="save"]').trigger('click')
    expect(remove).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(w.emitted('action')).toBeUndefined()
  })

  it('stacked, lists the further buttons under the action, or alone without one', async () => {
    const reset = vi.fn()
    const buttons = [{ text: '恢复出厂设置', role: 'reset', onTap: reset }]
    const w = mount(FormFooter, { props: { stacked: true, action: '解绑', role: 'unbind', tone: 'danger', buttons } })
    expect(roles(w).map(([role]) => role)).toEqual(['unbind', 'reset'])
    expect(w.get('[data-role="unbind"]').classes()).toContain('van-button--danger')
    await w.get('[data-role="unbind"]').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    // An empty action drops the main button from the same mounted footer and leaves the one from
    // buttons.
    await w.setProps({ action: '' })
    expect(roles(w).map(([role]) => role)).toEqual(['reset'])
  })
})
