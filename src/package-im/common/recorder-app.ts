/**
 * The app's recorder for voice messages, and the upload of a clip. A clip's duration is the
 * time recorded (stop − start), not counting the upload; an upload counts only with success true.
 */
import { getRecorder, type Recording } from '@/platform/recorder'
import { uploadFile } from '@/platform/request'
import { settings } from '@/settings'
import { replyOf, uploadHeader } from '@/package-im/components/use-media-upload'

export interface VoiceClip {
  /** Whole seconds. */
  duration: number
  url: string
}

export interface FileUploadReply {
  success?: boolean
  message?: string
  data?: unknown
}

export let recordStartTime: number | null = null

export async function startRecording(): Promise<void> {
  try {
    await getRecorder().start()
    recordStartTime = Date.now()
  } catch (e) {
    console.warn('[recorder-app] 录音启动失败', e)
    throw e
  }
}

export function stopRecording(): Promise<Recording | null> {
  return getRecorder().stop()
}

/** Ready for the next start: whatever still records (a probe, a cancelled clip) is stopped. */
export function resetRecorder(): void {
  void getRecorder()
    .stop()
    .catch(() => undefined)
  recordStartTime = null
}

/** Checks the microphone the way the voice button needs: a probe that is stopped at once. */
export async function probeMicrophone(): Promise<void> {
  await startRecording()
  resetRecorder()
}

/** POST /p/file/upload with the token as accessToken; resolves with the stored address. */
export async function uploadToFileStore(blob: Blob, fileName: string): Promise<string> {
  const res = await uploadFile({
    url: `${settings.apiBaseUrl}/p/file/upload`,
    file: blob,
    fileName,
    name: 'file',
    header: uploadHeader(),
  })
  const reply: FileUploadReply = replyOf(res.data)
  if (res.statusCode !== 200 || reply.success !== true || typeof reply.data !== 'string') {
    throw new Error(reply.message || '上传失败')
  }
  return reply.data
}

export async function uploadClip(rec: Recording): Promise<VoiceClip> {
  const url = await uploadToFileStore(rec.blob, 'voice.mp3')
  return { duration: Math.max(1, Math.round(rec.durationMs / 1000)), url }
}
