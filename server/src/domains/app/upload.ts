import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { refuse } from '../../http/envelope'
import { pictureExtension } from '../../pictures/sniff'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const UPLOADS_PREFIX = '/uploads/'

/**
 * Stores the picture of the multipart field `file` under a name of our own and answers that name.
 * A picture is recognised by its first bytes; its file name and declared type are not trusted.
 */
export async function storePicture(request: FastifyRequest, dir: string): Promise<string> {
  const part = request.isMultipart()
    ? await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10 }, throwFileSizeLimit: false })
    : undefined
  if (!part || part.fieldname !== 'file') throw refuse('请选择要上传的图片')
  const content = await part.toBuffer()
  if (part.file.truncated) throw refuse('图片不能超过5MB')
  const extension = pictureExtension(content)
  if (!extension) throw refuse('只能上传PNG、JPEG、GIF或WebP格式的图片')
  const name = `${randomBytes(16).toString('hex')}.${extension}`
  await writeFile(join(dir, name), content, { flag: 'wx' })
  return name
}
