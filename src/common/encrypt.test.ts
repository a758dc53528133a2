import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { showToast } from '@/platform/ui'
import { env } from '@/env'
import { encryptPassword, PASSWORD_TOO_LONG, setEncrypt } from './encrypt'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const priv = forge.pki.privateKeyFromPem(readFileSync('server/fixtures/demo-rsa-private.pem', 'utf8'))
const pubOf = (k: forge.pki.rsa.PrivateKey) =>
  forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(forge.pki.setRsaPublicKey(k.n, k.e))).getBytes())
const decrypt = (cipher: string) => forge.util.decodeUtf8(priv.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
const demoKey = pubOf(priv)
const maxBytes = Math.ceil(priv.n.bitLength() / 8) - 11

describe('setEncrypt', () => {
  it.each([['halvora123'], ['a.b/c_12'], ['旧 密码 with spaces 和中文'], ['x'.repeat(maxBytes)]])('round trip of %s under the demo key', (plain) => {
    const cipher = setEncrypt(demoKey, plain)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(cipher).not.toContain(plain)
    expect(decrypt(cipher)).toBe(plain)
  })

  it('pads at random, so the same password gives a new cipher text each time', () => {
    expect(setEncrypt(demoKey, 'halvora123')).not.toBe(setEncrypt(demoKey, 'halvora123'))
  })

  it('the settings carry the public half of the demo key', () => {
    expect(env.publicKey).toBe(demoKey)
    expect(decrypt(encryptPassword('halvora123'))).toBe('halvora123')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['one byte over the key size', demoKey, 'x'.repeat(maxBytes + 1)],
    ['multi-byte text over the key size', demoKey, '密'.repeat(Math.floor(maxBytes / 3) + 1)],
    ['an unusable key', 'not-a-key', 'halvora123'],
    ['no key', '', 'halvora123'],
  ])('refuses %s with an empty result', (_, key, text) => {
    expect(setEncrypt(key, text)).toBe('')
  })

  it('encryptPassword tells a too-long password and gives nothing to send', () => {
    expect(encryptPassword('p'.repeat(maxBytes + 1))).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: PASSWORD_TOO_LONG, icon: 'none' })
  })
})
