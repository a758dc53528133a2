// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostSelectAgreement, PostUserAgreement } from '@/common/api'
import { getNetworkType } from '@/platform/runtime'
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/static/agreements'
import { sanitizeHtml } from '@/components/rich-text/sanitize'
import { useAgreementConsent } from './useAgreement'

// Each call is a bare vi.fn(), so a test that goes online must first say what the server answers.
vi.mock('@/common/api', () => ({ PostSelectAgreement: vi.fn(), PostUserAgreement: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ getNetworkType: vi.fn() }))

/**
 * The composable takes the text from data.content, so that is the field that matters to these
 * tests.
 */
const reply = (content: string) => ({ code: 200, data: { content } })
const offline = () => vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })
const online = () => vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })

// Clearing forgets the recorded calls but keeps an answer set by an earlier test, so each test
// that opens the popup sets its own network state.
beforeEach(() => vi.clearAllMocks())

describe('agreement popup of sign-in and registration', () => {
  // The "as const" keeps the kinds as the literals 1 and 0; plain numbers would not fit
  // AgreementKind.
  it.each([
    [1, USER_AGREEMENT],
    [0, PRIVACY_POLICY],
  ] as const)('offline, kind %i shows the built-in copy at once and asks nothing', async (kind, text) => {
    offline()
    const a = useAgreementConsent()
    await a.userAgreement(kind)
    expect(a.showVisible.value).toBe(true)
    expect(a.content.value).toBe(text)
    expect(PostUserAgreement).not.toHaveBeenCalled()
    expect(PostSelectAgreement).not.toHaveBeenCalled()
  })

  it('online, opens before the reply with the last text, and a slow earlier reply does not replace a later one', async () => {
    online()
    let slowUser!: (v: unknown) => void
    // The promise callback runs at once, so slowUser is set as soon as this line is done; the
    // request itself stays open until the test calls it.
    vi.mocked(PostUserAgreement).mockReturnValue(new Promise((r) => (slowUser = r)) as never)
    vi.mocked(PostSelectAgreement).mockResolvedValue(reply('<p>privacy</p>') as never)
    const a = useAgreementConsent()
    const first = a.userAgreement(1)
    // This lets the network query settle. The popup is then open while the request still hangs, so
    // its text is the initial empty string.
    await flushPromises()
    expect(a.showVisible.value).toBe(true)
    expect(a.content.value).toBe('')
    // Closing hides the popup but does not cancel the request, so the first opening is still
    // waiting when the second one starts.
    a.closeChange()
    await a.userAgreement(0)
    expect(PostSelectAgreement).toHaveBeenCalledWith({ type: 0 })
    expect(a.content.value).toBe('<p>privacy</p>')
    // The first reply lands after the second opening has called begin(), so its fresh() is false
    // and the text is left alone.
    slowUser(reply('<p>user</p>'))
    await first
    expect(a.content.value).toBe('<p>privacy</p>')
  })

  it('a failing network query opens nothing', async () => {
    // userAgreement catches this rejection and returns before it touches the popup, so the await
    // below does not throw.
    vi.mocked(getNetworkType).mockRejectedValue({ errMsg: 'getNetworkType:fail' })
    const a = useAgreementConsent()
    await a.userAgreement(1)
    expect(a.showVisible.value).toBe(false)
  })

  it('"同意" sets the mark, "不同意" and the close icon clear it', () => {
    const a = useAgreementConsent()
    a.agreementTap(true)
    expect(a.radiovalue.value).toEqual(['ag'])
    expect(a.consented.value).toBe(true)
    a.agreementTap(false)
    expect(a.consented.value).toBe(false)
    a.agreementTap(true)
    // closeChange is agreementTap(false), so closing the popup after an earlier "同意" also
    // withdraws the consent.
    a.closeChange()
    expect(a.radiovalue.value).toEqual([])
  })

  it('the built-in copies hold their documents and pass the sanitizer unchanged in form', () => {
    expect(USER_AGREEMENT).toContain('Halvora用户协议')
    expect(USER_AGREEMENT).toContain('服务条款')
    expect(USER_AGREEMENT).toContain('隐私条款')
    expect(USER_AGREEMENT).not.toContain('高德软件有限公司')
    expect(PRIVACY_POLICY).toContain('高德软件有限公司')
    for (const text of [USER_AGREEMENT, PRIVACY_POLICY]) {
      // The \b stops "<a" from matching longer tag names that begin with the same letter.
      expect(text).not.toMatch(/<(a|img|table)\b/)
      expect(sanitizeHtml(text)).toContain('align="center"')
    }
  })
})
