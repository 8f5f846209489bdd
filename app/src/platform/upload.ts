/*
 * Sends one picture to the server as a multipart form, with the member's token and the client's
 * version and system type as headers, and hands back the parsed answer.
 */
import type { ApiEnvelope, DataOf } from '@tinghe/contract'
import { uploadOperation } from '@tinghe/contract'
import { API_ROOT, buildConfig } from '@/shell/config'
import { useAppStore } from '@/store/app'

export type UploadResult = DataOf<typeof uploadOperation>

/** Uploads one picture as the field `file`; the answer names the stored file's `uri` and `base_uri`. */
export async function uploadImage(file: Blob, name = 'image.jpg'): Promise<ApiEnvelope<UploadResult>> {
  // No content type is set by hand: the browser writes it together with the boundary that
  // separates the form's parts.
  const body = new FormData()
  body.append('file', file, name)
  const response = await fetch(API_ROOT + uploadOperation.path, {
    method: uploadOperation.method,
    headers: {
      token: useAppStore().token,
      'client-version': buildConfig.version,
      'system-type': String(buildConfig.systemType),
    },
    body,
  })
  // `fetch` resolves for statuses such as 500 too, so they are turned into a rejection here. The
  // envelope's own code is left to the caller.
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return (await response.json()) as ApiEnvelope<UploadResult>
}
