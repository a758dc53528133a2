// The watch firmware image the update record points at: generated per update record, served
// without sign-in. It starts with the magic "HVFW" and its size (bytes 4–7, little-endian) and
// holds its version text at bytes 64–95, as the watches read it.

export const FIRMWARE_PATH = '/__files/watch-firmware/'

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
