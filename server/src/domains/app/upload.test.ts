/*
 * Posts hand-built multipart forms to the picture upload and checks both the envelope and the
 * uploads directory. `multipart` builds a form, `cutShort` damages it and `upload` sends it to a
 * sandbox started for that call. Accepted pictures are then read back from disk and over HTTP;
 * after a refusal the directory must still be empty.
 */
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ApiEnvelope } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { signIn, startSandbox } from '../../test/sandbox'
import { MAX_PICTURE_BYTES } from './upload'

/**
 * The PNG signature and 64 filler bytes, 72 in all: the upload goes by how the content begins, so
 * no picture that decodes is needed.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)])

/**
 * Field, name, type and content vary freely, so a case can make them disagree. The closing
 * boundary takes 24 bytes; `cutShort` drops 20 of them and leaves just `\r\n--`.
 */
function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = 'sandbox-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** The form without its closing boundary, or only its first bytes. */
const cutShort = (form: ReturnType<typeof multipart>, bytes = form.payload.length - 20) => ({ ...form, payload: form.payload.subarray(0, bytes) })

/**
 * Refusals come with status 200 as well, so the outcome is read from the envelope's code. The host
 * header is fixed because `base_uri` is built from it.
 */
async function upload(form: ReturnType<typeof multipart>, signedIn = true) {
  const app = await startSandbox()
  const token = signedIn ? await signIn(app, '10001') : ''
  const response = await app.inject({ method: 'POST', url: '/api/file/formimage', ...form, headers: { ...form.headers, token, host: '192.168.1.5:8080' } })
  expect(response.statusCode).toBe(200)
  return { app, envelope: response.json<ApiEnvelope<{ uri: string; base_uri: string }>>() }
}

describe('picture upload', () => {
  it.each([
    ['a PNG', png, 'avatar.png', 'png'],
    ['a JPEG whatever its name says', jpeg, 'avatar.png', 'jpg'],
    ['a PNG of exactly 5 MB', Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES - png.length)]), 'big.png', 'png'],
  ])('stores %s under a name of its own', async (_, content, filename, extension) => {
    const { app, envelope } = await upload(multipart('file', filename, 'image/png', content))
    expect(envelope).toMatchObject({ code: 1 })
    const { uri, base_uri } = envelope.data
    // 16 random bytes in hex give the 32 digits; the extension follows the content, so the JPEG
    // sent as avatar.png ends in .jpg.
    expect(uri).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`))
    expect(base_uri).toBe(`http://192.168.1.5:8080${uri}`)
    expect((await readFile(join(app.settings.uploadsDir, uri.slice('/uploads/'.length)))).equals(content)).toBe(true)
    const served = await app.inject({ method: 'GET', url: uri })
    expect([served.statusCode, served.headers['x-content-type-options'], served.headers['content-security-policy']]).toEqual([200, 'nosniff', "default-src 'none'"])
  })

  // The picture over the limit exceeds it by the 72 bytes of `png`. The form cut to 40 bytes keeps
  // the 20 of its boundary line and ends right after `Content-Disposition:`.
  it.each([
    ['text named like a picture', multipart('file', 'photo.png', 'image/png', Buffer.from('not a picture')), '只能上传PNG、JPEG、GIF或WebP格式的图片'],
    ['a picture over 5 MB', multipart('file', 'big.png', 'image/png', Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES)])), '图片不能超过5MB'],
    ['a picture in another field', multipart('image', 'avatar.png', 'image/png', png), '请选择要上传的图片'],
    ['a form without its boundary', { ...multipart('file', 'avatar.png', 'image/png', png), headers: { 'content-type': 'multipart/form-data' } }, '上传的内容不完整或格式不正确，请重新上传'],
    ['a form cut short', cutShort(multipart('file', 'avatar.png', 'image/png', png)), '上传的内容不完整或格式不正确，请重新上传'],
    ['a form cut within its part headers', cutShort(multipart('file', 'avatar.png', 'image/png', png), 40), '上传的内容不完整或格式不正确，请重新上传'],
  ])('refuses %s', async (_, form, msg) => {
    const { app, envelope } = await upload(form)
    expect(envelope).toMatchObject({ code: 0, show: 1, msg })
    expect(await readdir(app.settings.uploadsDir)).toEqual([])
  })

  it('needs a signed-in member', async () => {
    const { envelope } = await upload(multipart('file', 'avatar.png', 'image/png', png), false)
    expect(envelope).toMatchObject({ code: -1 })
  })
})
