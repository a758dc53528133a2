// Password encryption for the server: RSA PKCS#1 v1.5 under the deployment's public key
// (Base64 of its DER form), the cipher text as Base64.
import forge from 'node-forge'
import { env } from '@/env'
import { showToast } from '@/platform/ui'

const keys = new Map<string, forge.pki.rsa.PublicKey>()

function publicKeyOf(base64Der: string): forge.pki.rsa.PublicKey {
  let key = keys.get(base64Der)
  if (!key) {
    key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(base64Der))) as forge.pki.rsa.PublicKey
    keys.set(base64Der, key)
  }
  return key
}

/** Largest plain text (UTF-8 bytes) that one block of the key takes. */
export function maxPlainBytes(publicKey: string): number {
  return Math.ceil(publicKeyOf(publicKey).n.bitLength() / 8) - 11
}

/**
 * The Base64 cipher text of `text`, or '' when it cannot be encrypted
 * (a text too long for the key, or an unusable key). Never sends or logs the text.
 */
export function setEncrypt(publicKey: string, text: string): string {
  try {
    const bytes = forge.util.encodeUtf8(text)
    if (bytes.length > maxPlainBytes(publicKey)) return ''
    return forge.util.encode64(publicKeyOf(publicKey).encrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return ''
  }
}

export const PASSWORD_TOO_LONG = '密码过长，请重新输入'

/** Encrypts under the settings' key; a refusal is told as a toast and gives ''. */
export function encryptPassword(text: string): string {
  const cipher = setEncrypt(env.publicKey, text)
  if (!cipher) showToast({ title: PASSWORD_TOO_LONG, icon: 'none' })
  return cipher
}
