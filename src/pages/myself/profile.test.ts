/*
 * Covers the member's own profile data: the picture rules in avatarRefusal, the nickname screen
 * and the avatar screen. The screens run against the simulated server in standIn, so a save is
 * checked by the request received, by the toast and by the store after the member is read again.
 * Both screens go back 1000 ms after a success, which fake timers let the tests step through. For
 * the avatar, choose puts a file into the uploader and waits until it has been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { runtimeSim } from '@/platform/runtime'
import EditNick from './edit-nick.vue'
import EditAvatar from './edit-avatar.vue'
import { avatarRefusal } from './avatar'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../tests/unit/screen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'redirectTo')))

const standIn = useStandIn()
const MiB = 1024 * 1024
/**
 * showToast is called with a plain string or with an options object; both are reduced to their
 * text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

useSignedIn(standIn, { fakeTimers: true })
beforeEach(() => {
  // The platform sits in a shared object, so it is set before each test and put back afterwards.
  runtimeSim.platform = 'android'
})
afterEach(() => {
  runtimeSim.platform = 'android'
})

describe('avatar picture tests', () => {
  // The limit is inclusive: 5 MiB passes and one byte more is refused. The extension check is
  // case-sensitive off iOS, so a.PNG is refused there but passes with the iOS flag, while the size
  // limit holds on iOS as well.
  it.each([
    ['a.png', 5 * MiB, false, ''],
    ['a.jpg', 5 * MiB + 1, false, '图片大小不能超过5M'],
    ['a.jpeg', 1, false, ''],
    ['a.PNG', 1, false, '不支持该格式图片'],
    ['a.PNG', 1, true, ''],
    ['a.gif', 1, false, '不支持该格式图片'],
    ['a.gif', 6 * MiB, true, '图片大小不能超过5M'],
    ['picture', 1, false, '不支持该格式图片'],
  ])('%s of %i bytes (iOS %s) -> %o', (name, size, ios, refusal) => {
    expect(avatarRefusal(name, size, ios)).toBe(refusal)
  })
})

describe('nickname', () => {
  it('refuses an empty field without a request and takes no ninth character', async () => {
    const { wrapper } = mountScreen(EditNick)
    // Nine characters go in and the field must keep the first eight.
    await wrapper.get('input').setValue('一二三四五六七八九')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('一二三四五六七八')
    await wrapper.get('input').setValue('')
    await wrapper.get('.edit-nick__foot button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请填写会员昵称'])
    expect(sent(standIn, '/api/memberInfo/updateMemInfo')).toHaveLength(0)
  })

  it('saves, shows the reply, fetches the member again and goes back 1000 ms later', async () => {
    const { wrapper, store } = mountScreen(EditNick)
    await wrapper.get('input').setValue('小明')
    await wrapper.get('.edit-nick__foot button').trigger('click')
    await settle()
    expect(sent(standIn, '/api/memberInfo/updateMemInfo')[0].body).toEqual({ nickname: '小明' })
    expect(toasts()).toEqual(['修改成功'])
    // Nothing in the test commits the nickname, so its presence in the store shows that the screen
    // brought the store up to date after saving.
    expect(store.state.userInfo.nickname).toBe('小明')
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('stays with the input when the server refuses', async () => {
    standIn.faults.add({ path: '/api/memberInfo/updateMemInfo', kind: 'refuse', msg: '昵称含敏感词' })
    const { wrapper } = mountScreen(EditNick)
    await wrapper.get('input').setValue('小明')
    await wrapper.get('.edit-nick__foot button').trigger('click')
    await settle()
    // Runs well past the 1000 ms after which a successful save would go back.
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('小明')
  })
})

describe('avatar', () => {
  /** Chooses the file and waits until the uploader has read it: a preview, or the toast of a refusal. */
  async function choose(wrapper: VueWrapper, file: File) {
    const input = wrapper.get('input[type="file"]')
    // Both counts are taken before the change event, so a preview left by an earlier choice is not
    // mistaken for the new one.
    const toastsBefore = toasts().length
    const previewsBefore = wrapper.findAll('.van-uploader__preview img, .van-uploader__preview-image').length
    // A file input's files cannot be filled from a plain array, so an own property shadows it;
    // configurable allows a second choose on the same input to define it again.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    // waitFor calls the function again for as long as it throws, so the error below means "not
    // yet" and surfaces only on a timeout.
    await vi.waitFor(() => {
      const read = toasts().length > toastsBefore || wrapper.findAll('.van-uploader__preview img, .van-uploader__preview-image').length !== previewsBefore
      if (!read) throw new Error('the picture is not read yet')
    })
  }
  // The MIME type stays image/png whatever the name, so the refusal of me.gif rests on its name.
  const png = (name = 'me.png', bytes = 64) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

  it('asks for a picture before sending', async () => {
    const { wrapper } = mountScreen(EditAvatar)
    await wrapper.get('.edit-avatar__foot button').trigger('click')
    expect(toasts()).toEqual(['请上传图片'])
    expect(sent(standIn, '/api/memberInfo/avatar')).toHaveLength(0)
  })

  it('keeps an earlier choice over a refused picture and uploads the picture shown', async () => {
    const { wrapper, store } = mountScreen(EditAvatar)
    await choose(wrapper, png())
    // The refused file must neither replace nor join the first one: one preview remains, and it is
    // what the upload sends.
    await choose(wrapper, png('me.gif'))
    expect(toasts()).toEqual(['不支持该格式图片'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    await wrapper.get('.edit-avatar__foot button').trigger('click')
    await settle()
    // The recorded body shows the upload as '[file]', so this checks the field name and that a
    // file was sent, not its content.
    expect(sent(standIn, '/api/memberInfo/avatar')[0].body).toEqual({ avatarfile: '[file]' })
    expect(toasts()).toContain('头像修改成功')
    expect(store.state.userInfo.avatar).toMatch(/^\/api\/profile\/avatar\//)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('the delete mark empties the choice', async () => {
    const { wrapper } = mountScreen(EditAvatar)
    await choose(wrapper, png())
    await wrapper.get('.van-uploader__preview-delete').trigger('click')
    // The same toast as with no choice at all shows that the deletion cleared the picture to be
    // sent, not just its preview.
    await wrapper.get('.edit-avatar__foot button').trigger('click')
    expect(toasts()).toEqual(['请上传图片'])
  })
})
