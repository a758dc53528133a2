import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../../tests/unit/screen'
import PwdVerify from './pwd-verify.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const standIn = useStandIn()
useSignedIn(standIn)

describe('phone change opened by address', () => {
  it('reads the member record first, so the right password passes with the member phone', async () => {
    const { wrapper, store } = mountScreen(PwdVerify)
    await settle()
    expect(store.state.userInfo.phone).toBe('13800138000')
    await wrapper.get('input[type="password"]').setValue('halvora123')
    await wrapper.get('.mobile-form__submit').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/myself/mobile/new-mobile'), { timeout: 2000 })
    expect(sent(standIn, '/api/memberInfo/updatePhoneByPwd')[0].body).toMatchObject({ oldPhone: '13800138000' })
    expect(vi.mocked(showToast).mock.calls.flat()).not.toContainEqual(expect.objectContaining({ title: '原手机号与当前账号不一致' }))
    wrapper.unmount()
  })
})
