/**
 * The one audio recorder: the browser's MediaRecorder over the microphone. Stopping always
 * releases the microphone; a recording is handed over as a Blob.
 */
export interface Recording {
  blob: Blob
  /** Milliseconds from the start event to the stop. */
  durationMs: number
}

export interface AudioRecorder {
  start(): Promise<void>
  /** Ends the recording and the microphone; null when nothing was recording. */
  stop(): Promise<Recording | null>
  /** "authorized", "denied" or "not determined", as far as the platform tells. */
  authorization(): Promise<string>
}

class BrowserRecorder implements AudioRecorder {
  private rec: MediaRecorder | null = null
  private stream: MediaStream | null = null
  private chunks: Blob[] = []
  private startedAt = 0

  async start(): Promise<void> {
    await this.stop()
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('recorder not available')
    }
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    const rec = new MediaRecorder(this.stream)
    this.rec = rec
    this.chunks = []
    rec.ondataavailable = (e) => e.data && e.data.size && this.chunks.push(e.data)
    await new Promise<void>((resolve, reject) => {
      rec.onstart = () => resolve()
      rec.onerror = (e) => reject(e)
      rec.start()
    })
    this.startedAt = Date.now()
  }

  async stop(): Promise<Recording | null> {
    const rec = this.rec
    const stream = this.stream
    this.rec = null
    this.stream = null
    if (!rec) return null
    const done = new Promise<void>((r) => (rec.onstop = () => r()))
    if (rec.state !== 'inactive') rec.stop()
    else rec.onstop?.(new Event('stop'))
    await done
    stream?.getTracks().forEach((t) => t.stop())
    const durationMs = Date.now() - this.startedAt
    return { blob: new Blob(this.chunks, { type: rec.mimeType || 'audio/webm' }), durationMs }
  }

  async authorization(): Promise<string> {
    try {
      const s = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
      if (s?.state === 'granted') return 'authorized'
      if (s?.state === 'denied') return 'denied'
    } catch {
      // not asked yet
    }
    return 'not determined'
  }
}

let recorder: AudioRecorder | null = null

export function getRecorder(): AudioRecorder {
  return (recorder ??= new BrowserRecorder())
}

/** Tests put a scripted recorder in place. */
export function setRecorder(r: AudioRecorder | null): void {
  recorder = r
}
