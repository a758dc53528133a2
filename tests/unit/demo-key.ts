// The stand-in's demo key pair, for tests that read back what a screen encrypted.
import { readFileSync } from 'node:fs'
import forge from 'node-forge'

export const demoPrivateKey = forge.pki.privateKeyFromPem(readFileSync('server/fixtures/demo-rsa-private.pem', 'utf8'))

/** The plain text of a Base64 PKCS#1 v1.5 cipher made with the demo public key. */
export const decryptDemo = (cipher: string) => forge.util.decodeUtf8(demoPrivateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
