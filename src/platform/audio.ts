/**
 * A small audio player over HTMLAudioElement. With autoplay on, giving it an address starts
 * it at once; browsers may refuse sound before the user's first tap, which arrives as an error.
 */

export interface AudioPlayer {
  /** Starts as soon as an address is given; false unless set. */
  autoplay: boolean
  src: string
  play(): void
  stop(): void
  /** Stops and lets the element go; the player is unusable afterwards. */
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (error: { message: string }) => void): void
}

export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | undefined = typeof Audio !== 'undefined' ? new Audio() : undefined
  let source = ''
  const handlers = { play: [] as Array<() => void>, ended: [] as Array<() => void>, error: [] as Array<(e: { message: string }) => void> }
  const fail = (message: string) => handlers.error.forEach((fn) => fn({ message }))

  element?.addEventListener('playing', () => handlers.play.forEach((fn) => fn()))
  element?.addEventListener('ended', () => handlers.ended.forEach((fn) => fn()))
  element?.addEventListener('error', () => fail('audio failed to load'))

  const player: AudioPlayer = {
    autoplay: false,
    get src() {
      return source
    },
    set src(value: string) {
      source = String(value ?? '')
      if (!element) return
      element.src = source
      if (player.autoplay && source) player.play()
    },
    play() {
      if (!element) return fail('audio unavailable')
      const started = element.play()
      started?.catch?.((err: unknown) => fail(err instanceof Error ? err.name : 'play refused'))
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      player.stop()
      element?.removeAttribute('src')
      element?.load()
      element = undefined
    },
    onPlay: (fn) => void handlers.play.push(fn),
    onEnded: (fn) => void handlers.ended.push(fn),
    onError: (fn) => void handlers.error.push(fn),
  }
  return player
}
