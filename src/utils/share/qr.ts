/** Drawing a share link's QR code onto a canvas; pictures of codes come from `makeQrImage`. */

/** Draws the text's QR code onto the canvas; rejects when it cannot be drawn. */
export async function drawQrCanvas(
  canvas: HTMLCanvasElement,
  text: string,
  o: { size: number; margin: number },
): Promise<void> {
  const { toCanvas } = await import('qrcode')
  // The margin is in pixels here; the encoder counts it in modules.
  await toCanvas(canvas, text, { width: o.size, margin: Math.max(0, Math.round(o.margin / 4)) })
}
