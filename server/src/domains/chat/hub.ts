import type { ServerFrame } from '@tinghe/contract'
import type { WebSocket } from 'ws'

/** One signed-in socket: a member's chat with one service, or an agent's console. */
export interface Connection {
  socket: WebSocket
  kind: 'user' | 'kefu'
  /** The member's or the agent's id. */
  id: number
  shopId: number
  token: string
  /** Seconds of the messages accepted lately, for the rate limit. */
  sent: number[]
  /** The member whose conversation the agent has on screen. */
  viewing?: number
}

/**
 * Every open connection of this process, by member and by agent. One process holds them all; a
 * deployment of several would publish each delivery on a message bus instead (server/README.md).
 */
export class ChatHub {
  private readonly members = new Map<number, Set<Connection>>()
  private readonly agents = new Map<number, Set<Connection>>()

  private table(kind: Connection['kind']) {
    return kind === 'user' ? this.members : this.agents
  }

  add(connection: Connection) {
    const table = this.table(connection.kind)
    const set = table.get(connection.id) ?? new Set()
    table.set(connection.id, set.add(connection))
  }

  remove(connection: Connection) {
    const table = this.table(connection.kind)
    const set = table.get(connection.id)
    set?.delete(connection)
    if (set?.size === 0) table.delete(connection.id)
  }

  private of(kind: Connection['kind'], id: number): Connection[] {
    return [...(this.table(kind).get(id) ?? [])]
  }

  send(kind: Connection['kind'], id: number, frame: ServerFrame, only: (connection: Connection) => boolean = () => true) {
    const text = JSON.stringify(frame)
    for (const connection of this.of(kind, id)) if (only(connection)) connection.socket.send(text)
  }

  /** Whether the member has the chat with this service open. */
  memberInChat(memberId: number, shopId: number): boolean {
    return this.of('user', memberId).some((connection) => connection.shopId === shopId)
  }

  agentOnline(agentId: number): boolean {
    return this.agents.has(agentId)
  }

  agentViewing(agentId: number, memberId: number): boolean {
    return this.of('kefu', agentId).some((connection) => connection.viewing === memberId)
  }

  connectionCount(): number {
    return [...this.members.values(), ...this.agents.values()].reduce((sum, set) => sum + set.size, 0)
  }

  all(): Connection[] {
    return [...this.members.values(), ...this.agents.values()].flatMap((set) => [...set])
  }
}
