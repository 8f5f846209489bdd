/** The record screen's tabs; 消费记录 opens with `type` consume. */
export const RECORD_TABS = [
  { name: '充值记录', type: 'recharge' },
  { name: '消费记录', type: 'consume' },
] as const

export const recordTabOf = (type: string | undefined) => (type === 'consume' ? 1 : 0)
