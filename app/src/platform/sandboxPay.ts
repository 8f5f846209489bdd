/**
 * What the simulated payment sheet tells the sandbox server, as a payment platform's notification
 * would; start-up wires it to the server. `key` is the payment number (the UnionPay `tn`).
 */
export interface SandboxPayLink {
  /** The amount of a pending payment, for the sheet; null when the server does not know it. */
  lookup(key: string): Promise<string | null>
  /** Reports the member's answer; true once the server has taken it. */
  notify(key: string, result: 'success' | 'fail'): Promise<boolean>
}

let link: SandboxPayLink | undefined

// Kept apart from the payment service, so that start-up can wire it without loading the service.
export function connectSandboxPay(next: SandboxPayLink): void {
  link = next
}

export const sandboxPayLink = () => link
