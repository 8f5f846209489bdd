import { uploadOperation, type ApiEnvelope, type DataOf } from '@tinghe/contract'
import { request } from './client'

export type UploadResult = DataOf<typeof uploadOperation>

/**
 * Uploads one picture as the field `file`; the answer names the stored file's `uri` and `base_uri`.
 * It goes through the client like every operation: time-out, envelope handling, "系统错误".
 */
export function uploadImage(file: Blob, name = 'image.jpg'): Promise<ApiEnvelope<UploadResult>> {
  const body = new FormData()
  body.append('file', file, name)
  return request<UploadResult>({ method: uploadOperation.method, url: uploadOperation.path, data: body })
}
