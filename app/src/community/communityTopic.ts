/** A topic's articles newest first, or hottest (most liked) first. */
export const TOPIC_ORDERS = [{ name: '最新' }, { name: '最热' }] as const

/** The list fields of one topic in the chosen order; without a valid id nothing is filtered away. */
export function topicFields(id: string, order: number) {
  return { topic_id: Number(id) > 0 ? Number(id) : ('' as const), sort_by_sales: order === 1 ? ('desc' as const) : ('' as const) }
}
