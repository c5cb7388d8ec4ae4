/** Largest file of each upload kind, in megabytes: the app's check and the demo server's limit. */
export type UploadKind = 'image' | 'video' | 'file'

export const UPLOAD_LIMIT_MB: Record<UploadKind, number> = { image: 10, video: 100, file: 10 }
