// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

/**
 * Accepted by the image upload, and reused below as the content that the video and audio uploads
 * must refuse.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

// Posts multipart forms to the image endpoint of a running server, varying the bytes, the field
// name or the token one at a time, and reads the outcome from the reply's code and message.
describe('image upload', () => {
  let server: StandInServer
  let token: string

  beforeEach(async () => {
    server = await createStandInServer()
    token = server.store.openMemberSession(server.store.members[0]!)
  })

  afterEach(() => server.close())

  // Each option replaces one part of an otherwise valid upload. No content type is set by hand,
  // because fetch has to write the multipart boundary of the form into that header itself.
  async function upload(bytes: Buffer, options: { field?: string; type?: string; token?: string } = {}) {
    const form = new FormData()
    form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }), 'picture.png')
    const response = await fetch(`${server.url}/api/file/image`, { method: 'POST', headers: { token: options.token ?? token }, body: form })
    return (await response.json()) as { code: number; msg: string; data: { url?: string } | null }
  }

  it('keeps an image and serves it at the answered URL', async () => {
    const reply = await upload(PNG)
    // The stored name is hexadecimal with an extension, so nothing of the sent `picture.png` but
    // the ending appears in it.
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/) } })
    // Fetched without a token, so the answered URL works as a plain image address.
    const served = await fetch(`${server.url}${reply.data!.url}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  // The text file is still sent as `image/png` under the name `picture.png`, so only its bytes can
  // give it away. The second case has valid bytes but not in the `file` field, and gets the same
  // message.
  it.each([
    ['a text file claiming to be an image', Buffer.from('<svg onload="alert(1)"></svg>'), {}],
    ['an image in another field', PNG, { field: 'image' }],
  ])('refuses %s', async (_case, bytes, options) => {
    expect(await upload(bytes, options)).toMatchObject({ code: 0, msg: '只能上传图片' })
  })

  it('needs a member session', async () => {
    // An unknown token is sent here rather than none at all; the envelope answers 401 for it.
    expect(await upload(PNG, { token: 'nobody' })).toMatchObject({ code: 401 })
  })
})

describe('video upload', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Everything goes out as `video/mp4` named `clip.mp4`, whatever the bytes are, so the declared
  // type cannot explain a differing result.
  async function uploadVideo(bytes: Buffer) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'clip.mp4')
    const token = server.store.openMemberSession(server.store.members[0]!)
    const response = await fetch(`${server.url}/api/file/video`, { method: 'POST', headers: { token }, body: form })
    return (await response.json()) as { code: number; msg: string; data: { url?: string } | null }
  }

  // The webm case must come back as `.webm` although it was sent as `clip.mp4`: the extension
  // follows the content. The HEIC case shows that sharing the mp4 container is not enough to pass.
  // A null name marks a refusal.
  it.each([
    ['an mp4', Buffer.from('00000018667479706d703432000000006d703432', 'hex'), 1, /\.mp4$/],
    ['a webm', Buffer.from('1a45dfa3a342868101', 'hex'), 1, /\.webm$/],
    ['a picture', PNG, 0, null],
    ['a HEIC picture in the same container', Buffer.from('0000001866747970686569630000000068656963', 'hex'), 0, null],
  ])('%s: code %i', async (_case, bytes, code, name) => {
    const reply = await uploadVideo(bytes)
    expect(reply.code).toBe(code)
    if (name) expect(reply.data!.url).toMatch(name)
    else expect(reply.msg).toBe('只能上传视频')
  })
})

describe('voice clip upload', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // All cases claim to be `audio/mpeg` named `voice.mp3`. The webm bytes are the same as in the
  // video table, so both endpoints accept that content. A null name means the upload must be
  // refused.
  it.each([
    ['an mp3 with its tag', Buffer.from('4944330300000000000a', 'hex'), /\.mp3$/],
    ['a bare mp3 frame', Buffer.from('fffb904400000000', 'hex'), /\.mp3$/],
    ["a browser's webm recording", Buffer.from('1a45dfa3a342868101', 'hex'), /\.webm$/],
    ['a picture', PNG, null],
    ['a text file', Buffer.from('hello there'), null],
  ])('%s', async (_case, bytes, name) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'voice.mp3')
    const token = server.store.openMemberSession(server.store.members[0]!)
    const response = await fetch(`${server.url}/api/file/audio`, { method: 'POST', headers: { token }, body: form })
    const reply = (await response.json()) as { code: number; msg: string; data: { url?: string } | null }
    if (name) expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(name) } })
    else expect(reply).toMatchObject({ code: 0, msg: '只能上传音频' })
  })
})
