import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { uploadOperation, type ApiEnvelope, type DataOf } from '@tinghe/contract'
import type { FastifyRequest } from 'fastify'
import { refuse, success } from '../../http/envelope'
import { originOf } from '../../http/origin'
import type { Settings } from '../../settings'
import { pictureExtension } from '../../pictures/sniff'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const UPLOADS_PREFIX = '/uploads/'

// Only names the upload operation gives out, so a record shows nothing but pictures stored here.
const UPLOADED = new RegExp(`^${UPLOADS_PREFIX}([0-9a-f]{32}\\.(?:png|jpg|gif|webp))$`)

/** Whether the address is one the upload gave out for a picture still stored in `dir`. */
export function isUploaded(uri: string, dir: string): boolean {
  const name = UPLOADED.exec(uri)?.[1]
  return name !== undefined && existsSync(join(dir, name))
}

/** A record's pictures: each once, each uploaded here; `name` names them in the refusal. */
export function uploadedPictures(images: string[], dir: string, name = '图片') {
  if (new Set(images).size !== images.length) throw refuse(`${name}不能重复`)
  if (!images.every((uri) => isUploaded(uri, dir))) throw refuse(`${name}只能使用上传的图片，请重新上传`)
  return images
}

/** The content of the multipart field `file`, whole or cut at the size limit. */
async function readPicture(request: FastifyRequest) {
  let part
  try {
    part = request.isMultipart()
      ? await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10 }, throwFileSizeLimit: false })
      : undefined
    if (part?.fieldname === 'file') return { content: await part.toBuffer(), truncated: part.file.truncated }
  } catch {
    // Reading the form fails only on what the request sent: no boundary, a part cut short.
    throw refuse('上传的内容不完整或格式不正确，请重新上传')
  }
  throw refuse('请选择要上传的图片')
}

/**
 * Stores the picture of the multipart field `file` under a name of our own and answers that name.
 * A picture is recognised by its first bytes; its file name and declared type are not trusted.
 */
export async function storePicture(request: FastifyRequest, dir: string): Promise<string> {
  const { content, truncated } = await readPicture(request)
  if (truncated) throw refuse('图片不能超过5MB')
  const extension = pictureExtension(content)
  if (!extension) throw refuse('只能上传PNG、JPEG、GIF或WebP格式的图片')
  const name = `${randomBytes(16).toString('hex')}.${extension}`
  await writeFile(join(dir, name), content, { flag: 'wx' })
  return name
}

/** Stores the request's picture and answers its path and full address, as the upload operations do. */
export async function uploadAnswer(request: FastifyRequest, settings: Settings & { uploadsDir: string }): Promise<ApiEnvelope<DataOf<typeof uploadOperation>>> {
  const uri = `${UPLOADS_PREFIX}${await storePicture(request, settings.uploadsDir)}`
  return success({ uri, base_uri: `${originOf(request, settings)}${uri}` }, '上传成功')
}
