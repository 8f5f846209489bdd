import { api } from '@/api/operations'

export interface Policy {
  title: string
  load: typeof api.getServerProto
}

const POLICIES: Partial<Record<number, Policy>> = {
  0: { title: '服务协议', load: api.getServerProto },
  1: { title: '隐私政策', load: api.getPrivatePolicy },
  2: { title: '售后保障', load: api.getAfterSaleGuar },
  3: { title: '入驻协议', load: api.getTreaty },
}

/** The query's `type` as a number; an absent or blank one is no number at all (not 0). */
export function readPolicyType(raw: string | undefined): number {
  return raw === undefined || raw.trim() === '' ? NaN : Number(raw)
}

/** The policy a type names, or nothing for any other type. */
export function policyOf(type: number): Policy | undefined {
  return POLICIES[type]
}
