// QR codes drawn into a canvas; the encoder is loaded on the first drawing only.

/** Draws `text` as a QR code of `size` pixels square into the canvas. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  const { toCanvas } = await import('qrcode')
  await toCanvas(canvas, text, { width: size, margin: 1 })
}
