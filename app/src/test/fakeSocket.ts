/** A WebSocket the test plays the server of (stub the global with it; `all` holds every one made). */
export class FakeSocket {
  static readonly OPEN = 1
  static all: FakeSocket[] = []
  readyState = 0
  frames: { event: string; data: Record<string, unknown> }[] = []
  onopen?: () => void
  onmessage?: (message: { data: string }) => void
  onclose?: (event: { code: number }) => void
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.frames.push(JSON.parse(text))
  }
  close() {
    this.readyState = 3
  }
  /** Opens, takes the sign-in and answers `login`. */
  accept() {
    this.readyState = 1
    this.onopen?.()
    this.receive('login', {})
  }
  receive(event: string, data: unknown) {
    this.onmessage?.({ data: JSON.stringify({ event, data }) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({ code: 1006 })
  }
  sentOf(event: string) {
    return this.frames.filter((frame) => frame.event === event).map((frame) => frame.data)
  }
}
