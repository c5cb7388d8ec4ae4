/** QR pictures for share links and posters; the encoder loads on first use. */

export interface QrOptions {
  size?: number
  margin?: number
}

/** A data-URL picture of the QR code of `text`, usable as a picture source and in posters. */
export async function makeQrImage(text: unknown, opts: QrOptions = {}): Promise<string> {
  const { toDataURL } = await import('qrcode')
  const value = String(text ?? '')
  // The encoder refuses an empty text; an empty byte segment gives the code of nothing.
  const data = value === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : value
  return toDataURL(data, {
    width: opts.size ?? 250,
    margin: opts.margin ?? 1,
    errorCorrectionLevel: 'M',
  })
}
