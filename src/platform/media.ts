/** Pictures from the device: the album or the camera. */

export type PictureSource = 'album' | 'camera'

export interface ChoosePictureOptions {
  /** At most this many pictures (9 when absent). */
  count?: number
  sourceType?: PictureSource[]
}

/** A refused choice carries `errMsg` the way pages test it. */
export interface MediaError {
  errMsg: string
}

export const CHOOSE_CANCELLED = 'chooseImage:fail cancel'
export const CHOOSE_NO_PERMISSION = 'chooseImage:fail No Permission'

export type PicturePicker = (o: ChoosePictureOptions) => Promise<File[]>

let picker: PicturePicker | null = null

/** The phone shell's album and camera; null restores the browser's picker. */
export function setPicturePicker(p: PicturePicker | null): void {
  picker = p
}

/**
 * Lets the user pick pictures. The browser shows its own picker (with the camera when only the
 * camera is asked for); a browser asks no album permission, so the web build never reports
 * "No Permission" — only a cancelled picker.
 */
export function choosePictures(o: ChoosePictureOptions = {}): Promise<File[]> {
  if (picker) return picker(o)
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject({ errMsg: 'chooseImage:fail not available' } satisfies MediaError)
      return
    }
    const count = Math.max(1, o.count ?? 9)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files.slice(0, count))
      else reject({ errMsg: CHOOSE_CANCELLED } satisfies MediaError)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A picked file with the local address the app shows it by until it is uploaded. */
export interface PickedFile {
  file: File
  path: string
  name: string
  size: number
}

function pick(accept: string, multiple: boolean, failPrefix: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject({ errMsg: `${failPrefix}:fail not available` } satisfies MediaError)
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: `${failPrefix}:fail cancel` } satisfies MediaError)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function localPath(file: Blob): string {
  try {
    return URL.createObjectURL(file)
  } catch {
    return ''
  }
}

const picked = (file: File): PickedFile => ({
  file,
  path: localPath(file),
  name: file.name,
  size: file.size,
})

/** One video from the device; the browser's picker offers the camera too. */
export async function chooseVideo(): Promise<PickedFile> {
  const [file] = await pick('video/*', false, 'chooseVideo')
  return picked(file)
}

/** Any files; the browser's picker is the file widget of the web build. */
export async function chooseFiles(): Promise<PickedFile[]> {
  return (await pick('', true, 'chooseFile')).map(picked)
}
