/*
 * Mounts the recorder page against simulated speech, files and platform, with a fake socket and a
 * fake audio player in place of the real ones. A click on record and a simulated transcript start
 * both the typed echo, which faked timers drive, and a reading, which reaches the test as a
 * FakeSocket. The test then plays the service: it opens the socket, sends audio replies and looks
 * at the saved files and the player's sources. A socket appears only after real asynchronous work,
 * so each test that uses one waits with until before touching it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { speechSim } from '@/platform/speech'
import { filesSim } from '@/platform/files'
import { runtimeSim } from '@/platform/runtime'
import { closeReading, stopPlayback } from '@/common/speech/reading'
import { mountPage, texts } from '../../../../tests/unit/screen'
import Recorder from './realtimeRecorder.vue'

/**
 * vi.mock factories run before the module's ordinary constants exist, so the player they hand out
 * has to be created in vi.hoisted.
 */
const { player } = vi.hoisted(() => {
  const handlers: Record<string, (() => void)[]> = { canplay: [], ended: [], error: [] }
  const player = {
    sources: [] as string[],
    playing: false,
    stops: 0,
    made: 0,
    fire: (name: string) => handlers[name].forEach((f) => f()),
    api: {
      get src() {
        return player.sources.at(-1) ?? ''
      },
      // Keeps each assigned source instead of the last one alone, so tests can check the playing
      // order.
      set src(v: string) {
        player.sources.push(v)
      },
      get playing() {
        return player.playing
      },
      play: () => void (player.playing = true),
      // Counts each call, even when nothing is playing; tests therefore compare against an earlier
      // count.
      stop: () => void ((player.playing = false), player.stops++),
      onCanplay: (f: () => void) => void handlers.canplay.push(f),
      onEnded: (f: () => void) => void handlers.ended.push(f),
      onError: (f: () => void) => void handlers.error.push(f),
    },
  }
  return { player }
})
vi.mock('@/platform/audio', () => ({ createAudioPlayer: () => (player.made++, player.api) }))

class FakeSocket {
  static all: FakeSocket[] = []
  sent: string[] = []
  closed = false
  private l: Record<string, ((e: unknown) => void)[]> = {}
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  addEventListener(name: string, fn: (e: unknown) => void) {
    ;(this.l[name] ??= []).push(fn)
  }
  /**
   * An event without listeners is silently ignored.
   */
  emit(name: string, e: unknown = {}) {
    this.l[name]?.forEach((f) => f(e))
  }
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Emits the close event synchronously, whether the page or the test closes the socket, so the
   * page's listeners have run when this returns.
   */
  close() {
    this.closed = true
    this.emit('close', { code: 1000, reason: '' })
  }
  /**
   * With audio the message is {code: 0, data: {audio, status: 1}}; without it, data holds just
   * status 2.
   */
  reply(audio?: string) {
    this.emit('message', { data: JSON.stringify({ code: 0, data: audio === undefined ? { status: 2 } : { audio, status: 1 } }) })
  }
}

// the signing runs on Web Crypto, outside the faked timers
async function until(cond: () => boolean) {
  const end = performance.now() + 3000
  while (!cond() && performance.now() < end) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

const mounted: { unmount(): void }[] = []
const open = async () => {
  const s = await mountPage(Recorder, 'pages/index/realtimeRecorder/realtimeRecorder')
  mounted.push(s.wrapper)
  return s
}

const entries = (s: Awaited<ReturnType<typeof mountPage>>) => texts(s.wrapper, '[data-entry]')

/**
 * The click has to come before the transcript, which answers the recording it starts. Returns
 * without waiting for a socket.
 */
async function recordOnce(s: Awaited<ReturnType<typeof mountPage>>, text: string) {
  await s.wrapper.find('[data-record]').trigger('click')
  speechSim.transcribe(text)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('WebSocket', FakeSocket)
  FakeSocket.all = []
  filesSim.reset()
  runtimeSim.platform = 'android'
  // The made count and the registered handlers are not reset: they carry over from test to test,
  // like the one player the page's code shares.
  Object.assign(player, { sources: [], playing: false, stops: 0 })
})
afterEach(() => {
  // splice(0) empties the list while handing out the wrappers, so no page is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  closeReading()
  stopPlayback()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('speech echo screen', () => {
  it('types the echo out one character per 200 ms and reads it once over a signed address', async () => {
    const s = await open()
    await s.wrapper.find('[data-record]').trigger('click')
    speechSim.open()
    await flushPromises()
    expect(s.wrapper.find('[data-loading]').text()).toBe('解析中。。')
    speechSim.result('今天')
    speechSim.result('今天天气很好我们出去')
    speechSim.end()
    await flushPromises()
    // The second result replaced the first rather than adding to it, and the echo's first
    // character shows without a wait.
    expect(entries(s)).toEqual(['今天天气很好我们出去', '今'])
    // Ten characters need nine steps after the first, 9 × 200 = 1800 ms. At 1799 ms eight steps
    // have run and nine characters show.
    await vi.advanceTimersByTimeAsync(1799)
    expect(entries(s)[1]).toBe('今天天气很好我们出')
    await vi.advanceTimersByTimeAsync(1)
    expect(entries(s)[1]).toBe('今天天气很好我们出去')

    await until(() => FakeSocket.all.length > 0)
    const [socket] = FakeSocket.all
    expect([...new URL(socket.url).searchParams.keys()]).toEqual(['authorization', 'date', 'host'])
    socket.emit('open')
    const request = JSON.parse(socket.sent[0])
    expect(request.common).toEqual({ app_id: 'demo' })
    expect(request.business).toMatchObject({ aue: 'lame', vcn: 'xiaoyan', speed: 50, tte: 'UTF8' })
    // atob yields one character per byte, so the bytes are rebuilt before being decoded as UTF-8;
    // Chinese characters take several bytes each.
    expect(new TextDecoder().decode(Uint8Array.from(atob(request.data.text), (c) => c.charCodeAt(0)))).toBe('今天天气很好我们出去')
    expect(request.data.status).toBe(2)
  })

  it('two recordings give four entries; pieces are saved and played in order; a reading under way is not doubled', async () => {
    const s = await open()
    await recordOnce(s, '你好')
    await until(() => FakeSocket.all.length > 0)
    const socket = FakeSocket.all[0]
    socket.emit('open')
    socket.reply('AAEC')
    socket.reply()
    // Neither the reply without audio nor the unparsable message ends the reading: the piece sent
    // after them is still saved.
    socket.emit('message', { data: 'not json' })
    socket.reply('AwQF')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.wrapper.find('[data-loading]').exists()).toBe(false)

    // second recording while the first reading's connection is still open
    await recordOnce(s, '再见')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(entries(s)).toEqual(['你好', '你好', '再见', '再见'])
    // The second text is typed but not read: no further socket and no further request while the
    // first connection is open.
    expect(FakeSocket.all).toHaveLength(1)
    expect(socket.sent).toHaveLength(1)

    const saved = (s.wrapper.vm as unknown as { savedFiles: string[] }).savedFiles
    expect(saved).toHaveLength(2)
    expect(saved.every((f) => /^_doc\/\d+\.mp3$/.test(f))).toBe(true)
    expect(new Set(saved).size).toBe(2)
    // Four base64 characters without padding carry three bytes.
    expect(filesSim.size(saved[0])).toBe(3)
    // one shared player: the second piece waits for the first to end
    expect(player.made).toBe(1)
    expect(player.sources).toEqual([saved[0]])
    player.fire('canplay')
    player.fire('ended')
    expect(player.sources).toEqual(saved)

    // once the service closes, the next reading opens a new connection
    socket.close()
    await recordOnce(s, '谢谢')
    await until(() => FakeSocket.all.length > 1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('an empty transcription is neither typed nor read', async () => {
    const s = await open()
    await s.wrapper.find('[data-record]').trigger('click')
    speechSim.open()
    speechSim.end()
    await flushPromises()
    expect(entries(s)).toEqual([])
    expect(FakeSocket.all).toHaveLength(0)
  })

  it('leaving during a reading closes the connection and stops the sound; the typing goes on', async () => {
    const s = await open()
    await recordOnce(s, '一二三四')
    await until(() => FakeSocket.all.length > 0)
    FakeSocket.all[0].emit('open')
    FakeSocket.all[0].reply('AAEC')
    await flushPromises()
    // Taken just before leaving, so that stops from starting the playback don't count.
    const stops = player.stops
    s.page.setVisible(false)
    expect(FakeSocket.all[0].closed).toBe(true)
    expect(player.stops).toBe(stops + 1)
    // Four characters need three steps, 3 × 200 = 600 ms. Waiting in until did not move the faked
    // clock.
    await vi.advanceTimersByTimeAsync(600)
    expect(entries(s)[1]).toBe('一二三四')
  })

  it('saves nothing on a platform other than Android and iOS', async () => {
    runtimeSim.platform = 'web'
    const s = await open()
    await recordOnce(s, '你好')
    await until(() => FakeSocket.all.length > 0)
    FakeSocket.all[0].emit('open')
    FakeSocket.all[0].reply('AAEC')
    await flushPromises()
    expect(filesSim.list()).toEqual([])
    // The loading mark goes away even though no file was written.
    expect(s.wrapper.find('[data-loading]').exists()).toBe(false)
  })
})
