/*
 * Checks that players come from the bridge module, then runs the browser player over a real audio
 * element. Media events are dispatched by hand and `play` is mocked, so the order of reports
 * depends only on the steps of the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, htmlAudioPlayer } from './audio'
import { fakeAudio, setFakeBridge } from './testing'

describe('audio player', () => {
  it('is absent where the device has no player, else the host module makes it', () => {
    // What is thrown is a plain object with `errMsg`, not an `Error`, hence the matcher and the
    // cast.
    expect(() => createAudioPlayer()).toThrow(expect.objectContaining({ errMsg: 'createAudioPlayer:fail not supported' }) as never)
    const audio = fakeAudio()
    setFakeBridge({ audioPlayer: audio.module })
    const player = createAudioPlayer({ src: '/a.mp3', autoplay: true })
    expect(audio.players).toEqual([player])
    expect(audio.players[0]!.options).toEqual({ src: '/a.mp3', autoplay: true })
  })

  it('passes the audio element on: source, reports, stop with rewind, and a refused play', async () => {
    const element = new Audio()
    // The first call succeeds and the second is refused, which gives the "audio:fail
    // NotAllowedError" below.
    const play = vi.spyOn(element, 'play').mockResolvedValueOnce().mockRejectedValueOnce(new Error('NotAllowedError'))
    const player = htmlAudioPlayer(element, { src: 'http://host/a.mp3' })
    expect(player.src).toBe('http://host/a.mp3')
    expect(element.src).toBe('http://host/a.mp3')

    const heard: string[] = []
    player.onCanPlay(() => heard.push('canplay'))
    player.onPlay(() => heard.push('play'))
    player.onEnded(() => heard.push('ended'))
    player.onError((error) => heard.push(error.errMsg))
    const stopListener = player.onStop(() => heard.push('stop'))

    await player.play()
    // `onPlay` follows the element's "playing" event, not the call to `play()`. The error text
    // falls back to "cannot play" when the element carries no error message.
    for (const name of ['canplay', 'playing', 'ended', 'error']) element.dispatchEvent(new Event(name))
    element.currentTime = 3
    player.stop()
    expect(element.currentTime).toBe(0)
    // Once removed, the listener misses the second stop, so "stop" is heard a single time.
    stopListener()
    player.stop()
    await expect(player.play()).rejects.toEqual({ errMsg: 'audio:fail NotAllowedError' })
    expect(play).toHaveBeenCalledTimes(2)
    expect(heard).toEqual(['canplay', 'play', 'ended', 'audio:fail cannot play', 'stop'])

    player.setSource('http://host/b.mp3')
    expect([player.src, element.src]).toEqual(['http://host/b.mp3', 'http://host/b.mp3'])
  })

  it('hears nothing more once destroyed and lets go of the source', () => {
    const element = new Audio()
    const player = htmlAudioPlayer(element, { src: 'http://host/a.mp3' })
    const ended = vi.fn()
    player.onEnded(ended)
    player.destroy()
    element.dispatchEvent(new Event('ended'))
    expect(ended).not.toHaveBeenCalled()
    expect(element.getAttribute('src')).toBeNull()
    expect(player.src).toBe('')
  })
})
