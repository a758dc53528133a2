// A short silent MP3 of our own: MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, mono) whose
// side information and main data are all zero, which decoders play as silence.
const FRAME_BYTES = 417 // 144 * 128000 / 44100, no padding
const HEADER = [0xff, 0xfb, 0x90, 0xc4]

export function silentMp3(frames: number): Buffer {
  const out = Buffer.alloc(FRAME_BYTES * frames)
  for (let i = 0; i < frames; i++) out.set(HEADER, i * FRAME_BYTES)
  return out
}
