/** A picture as base64 for the file plugin, from a data URL or an address the page can fetch. */
export interface PictureData {
  base64: string
  mime: string
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('picture unreadable'))
    r.readAsDataURL(blob)
  })
}

export async function pictureData(source: string): Promise<PictureData> {
  let url = source
  if (!/^data:/i.test(url)) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`picture fetch failed: ${res.status}`)
    url = await blobToDataUrl(await res.blob())
  }
  const m = /^data:([^;,]*)(;[^,]*)?,(.*)$/is.exec(url)
  if (!m || !/;base64/i.test(m[2] ?? '') || !m[3]) throw new Error('not a picture')
  return { mime: (m[1] || 'image/png').toLowerCase(), base64: m[3] }
}
