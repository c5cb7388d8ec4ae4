/** Short sounds: a player made for one play and released when it ends or fails. */
export function playOnce(src: string): void {
  let player: HTMLAudioElement
  try {
    player = new Audio()
  } catch (e) {
    console.warn('[platform/audio] 无法创建播放器', e)
    return
  }
  const release = () => {
    player.oncanplay = player.onended = player.onerror = null
    player.removeAttribute('src')
  }
  player.autoplay = true
  player.oncanplay = () => void player.play().catch(() => release())
  player.onended = release
  player.onerror = () => {
    const err = player.error
    console.warn('[platform/audio] 播放失败', err?.code, err?.message)
    release()
  }
  player.src = src
}
