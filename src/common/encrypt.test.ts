/*
 * Encrypts with a public key and decrypts with its private half, so the checks rest on the
 * recovered text and not on a stored cipher text, which random padding would make useless. The
 * public key is derived from the demo private key, and the same string is then compared with the
 * one in the settings. Refusals show up as an empty string, and the mocked toast shows whether the
 * member was told.
 */
import { describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { showToast } from '@/platform/ui'
import { env } from '@/env'
import { encryptPassword, PASSWORD_TOO_LONG } from './encrypt'
import { demoPrivateKey as priv, decryptDemo as decrypt } from '../../tests/unit/demo-key'
import { maxPlainBytes, setEncrypt } from './rsa'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const pubOf = (k: forge.pki.rsa.PrivateKey) =>
  forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(forge.pki.setRsaPublicKey(k.n, k.e))).getBytes())
const demoKey = pubOf(priv)
/**
 * PKCS#1 v1.5 padding takes at least 11 bytes of each block: three fixed ones and eight or more
 * random ones.
 */
const maxBytes = Math.ceil(priv.n.bitLength() / 8) - 11

describe('setEncrypt', () => {
  it.each([['halvora123'], ['a.b/c_12'], ['旧 密码 with spaces 和中文'], ['x'.repeat(maxBytes)]])('round trip of %s under the demo key', (plain) => {
    const cipher = setEncrypt(demoKey, plain)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(cipher).not.toContain(plain)
    expect(decrypt(cipher)).toBe(plain)
  })

  it('takes a bare RSA public key as well, and a key of another size', () => {
    const bare = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToRSAPublicKey(forge.pki.setRsaPublicKey(priv.n, priv.e))).getBytes())
    expect(decrypt(setEncrypt(bare, 'halvora123'))).toBe('halvora123')
    const small = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 })
    expect(maxPlainBytes(pubOf(small.privateKey))).toBe(64 - 11)
    const cipher = forge.util.decode64(setEncrypt(pubOf(small.privateKey), '密码'))
    // A cipher text is as long as the modulus whatever the text: 512 bits give 64 bytes, here for
    // a text of 6 UTF-8 bytes.
    expect(cipher).toHaveLength(64)
    expect(forge.util.decodeUtf8(small.privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5'))).toBe('密码')
  })

  it('pads at random, so the same password gives a new cipher text each time', () => {
    expect(setEncrypt(demoKey, 'halvora123')).not.toBe(setEncrypt(demoKey, 'halvora123'))
  })

  it('the settings carry the public half of the demo key', async () => {
    expect(env.publicKey).toBe(demoKey)
    expect(decrypt(await encryptPassword('halvora123'))).toBe('halvora123')
    // No test here clears the mock, so this holds only while the case that raises the toast runs
    // later.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['one byte over the key size', demoKey, 'x'.repeat(maxBytes + 1)],
    ['multi-byte text over the key size', demoKey, '密'.repeat(Math.floor(maxBytes / 3) + 1)],
    ['an unusable key', 'not-a-key', 'halvora123'],
    ['no key', '', 'halvora123'],
    ['a truncated key', demoKey.slice(0, 40), 'halvora123'],
  ])('refuses %s with an empty result', (_, key, text) => {
    // The limit counts UTF-8 bytes, not characters: with room for 117 bytes, 40 characters of
    // three bytes each make 120 and are refused.
    expect(setEncrypt(key, text)).toBe('')
  })

  it('encryptPassword tells a too-long password and gives nothing to send', async () => {
    expect(await encryptPassword('p'.repeat(maxBytes + 1))).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: PASSWORD_TOO_LONG, icon: 'none' })
  })
})
