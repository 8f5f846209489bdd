import type { AuthFrameData, ServerFrame } from '@tinghe/contract'

/** `connecting` until the server accepted the sign-in; `failed` while down (waiting to retry, or refused). */
export type ChatSocketState = 'connecting' | 'open' | 'failed'

export interface ChatSocketHandlers {
  frame(frame: ServerFrame): void
  /** `reconnected`: open again after a drop, so what came meanwhile is still to be fetched. */
  state(state: ChatSocketState, reconnected: boolean): void
}

/** The chat connection a screen holds while it is open; a native shell may give its own. */
export interface ChatSocket {
  connect(): void
  /** False when the connection is down: nothing was sent. */
  send(event: string, data: unknown): boolean
  close(): void
}

/** The server refused the sign-in: the same token would be refused again. */
const CLOSE_UNAUTHORIZED = 4001
/** Waits before each retry, growing, then staying at the last. */
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15000, 30000]

/**
 * A WebSocket to `url` that signs in with its first frame (the token never goes into the address,
 * which ends up in logs) and comes back after a drop with growing waits until it is closed.
 */
export function openChatSocket(url: string, auth: AuthFrameData, handlers: ChatSocketHandlers, create = (address: string) => new WebSocket(address)): ChatSocket {
  let socket: WebSocket | undefined
  let retries = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false
  let everOpen = false
  let signedIn = false

  function retry() {
    handlers.state('failed', false)
    const wait = RETRY_WAITS_MS[Math.min(retries, RETRY_WAITS_MS.length - 1)]!
    retries += 1
    timer = setTimeout(connect, wait)
  }

  function connect() {
    if (closed || socket) return
    handlers.state('connecting', false)
    let current: WebSocket
    try {
      current = create(url)
    } catch {
      // An address the browser cannot take: no use trying it again.
      return handlers.state('failed', false)
    }
    socket = current
    current.onopen = () => current.send(JSON.stringify({ event: 'auth', data: auth }))
    current.onmessage = (message) => {
      let frame: ServerFrame
      try {
        frame = JSON.parse(String(message.data)) as ServerFrame
      } catch {
        return
      }
      if (frame.event === 'login') {
        signedIn = true
        handlers.state('open', everOpen)
        everOpen = true
        retries = 0
      }
      handlers.frame(frame)
    }
    current.onclose = (event) => {
      if (socket !== current) return
      socket = undefined
      signedIn = false
      if (closed) return
      if (event.code === CLOSE_UNAUTHORIZED) handlers.state('failed', false)
      else retry()
    }
  }

  return {
    connect,
    send(event, data) {
      if (!signedIn || socket?.readyState !== WebSocket.OPEN) return false
      socket.send(JSON.stringify({ event, data }))
      return true
    },
    close() {
      closed = true
      clearTimeout(timer)
      socket?.close()
      socket = undefined
      signedIn = false
    },
  }
}
