// The watch firmware image the update record points at: generated per update record, served
// without sign-in. It starts with the magic "HVFW" and its size (bytes 4–7, little-endian) and
// holds its version text at bytes 64–95, as the watches read it.
import { Routes, type Domain } from '../router'
import { FIRMWARE_PATH, firmwareOf } from './watch'

export function firmwareImage(size: number, version: string): Uint8Array<ArrayBuffer> {
  const img = new Uint8Array(size)
  let x = size ^ 0x5a5a
  for (let i = 0; i < size; i++) img[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24
  const head = new Uint8Array(96)
  head.set([0x48, 0x56, 0x46, 0x57])
  new DataView(head.buffer).setUint32(4, size, true)
  head.set(new TextEncoder().encode(version).subarray(0, 32), 64)
  img.set(head.subarray(0, Math.min(96, size)))
  return img
}

const routes = new Routes().get(
  `${FIRMWARE_PATH}:file`,
  (req) => {
    const f = firmwareOf(req.params.file)
    if (!f) return new Response('Not Found', { status: 404 })
    if (Number(f.status) !== 200) return new Response('Server Error', { status: Number(f.status) })
    const body = firmwareImage(Number(f.size), String(f.version))
    return new Response(body, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(body.length) } })
  },
  { open: true },
)

export const watchFirmware: Domain = { name: 'watch-firmware', seed() {}, routes }
