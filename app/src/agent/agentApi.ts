/*
 * Turns operations of the shared contract into fetches and hands back their envelopes. `call` and
 * `uploadPicture` both end in `send`, which reads the token from sessionStorage for each request,
 * so a token set after sign-in counts from the next call on.
 */
import { agentOperations, agentUploadOperation, appOperations, type ApiEnvelope, type DataOf, type Operation, type RequestOf } from '@tinghe/contract'

// The console's own small client: it signs agents in, not members, so it sends `agent-token`.

const TOKEN_KEY = 'AGENT_TOKEN'

export const agentToken = {
  get: () => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (token: string) => (token ? sessionStorage.setItem(TOKEN_KEY, token) : sessionStorage.removeItem(TOKEN_KEY)),
}

const operations = { ...agentOperations, getConfig: appOperations.getConfig }
type Operations = typeof operations

async function send<T>(operation: Operation, fields: Record<string, unknown> | FormData = {}): Promise<ApiEnvelope<T>> {
  const query = operation.method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))}` : ''
  const body = operation.method === 'GET' ? undefined : fields instanceof FormData ? fields : JSON.stringify(fields)
  const headers: Record<string, string> = { 'agent-token': agentToken.get() }
  // A FormData body gets no content type here, because the browser must write the multipart
  // boundary itself.
  if (typeof body === 'string') headers['content-type'] = 'application/json'
  try {
    const response = await fetch(`../api/${operation.path}${query}`, { method: operation.method, headers, body })
    return (await response.json()) as ApiEnvelope<T>
  } catch {
    // No connection or a body that is not JSON becomes a code 0 envelope, so callers handle it
    // like a refusal and need no catch.
    return { code: 0, show: 1, msg: '系统错误', data: {} as T }
  }
}

export const call = <K extends keyof Operations>(name: K, fields?: RequestOf<Operations[K]>) =>
  send<DataOf<Operations[K]>>(operations[name], fields as Record<string, unknown>)

export function uploadPicture(file: File) {
  const form = new FormData()
  form.append('file', file, file.name)
  return send<DataOf<typeof agentUploadOperation>>(agentUploadOperation, form)
}
