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

/**
 * Lets the user pick pictures. The browser shows its own picker (with the camera when only the
 * camera is asked for); a browser asks no album permission, so the web build never reports
 * "No Permission" — only a cancelled picker.
 */
export function choosePictures(o: ChoosePictureOptions = {}): Promise<File[]> {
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
