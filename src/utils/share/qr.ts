/** QR codes of share links, as a picture or drawn onto a canvas. */
import QRCode from 'qrcode'

/** A picture (data URL) of the text's QR code, usable as an image source and in posters. */
export function makeQrImage(text: string, o: { size: number; margin?: number }): Promise<string> {
  return QRCode.toDataURL(text, { width: o.size, margin: o.margin ?? 1 })
}

/** Draws the text's QR code onto the canvas; rejects when it cannot be drawn. */
export async function drawQrCanvas(
  canvas: HTMLCanvasElement,
  text: string,
  o: { size: number; margin: number },
): Promise<void> {
  // The margin is in pixels here; the library counts it in modules.
  await QRCode.toCanvas(canvas, text, {
    width: o.size,
    margin: Math.max(0, Math.round(o.margin / 4)),
  })
}
