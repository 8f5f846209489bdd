import type { Bankcard } from '@/kit/bankAccount'

/** The default account: the first in the server's order that is marked, 0 when none is. */
export const defaultId = (cards: readonly Pick<Bankcard, 'id' | 'is_default'>[]) => cards.find((card) => Number(card.is_default))?.id ?? 0

/** Any non-empty `type` in the query opens a list as a chooser. */
export const isChooser = (type: string | undefined) => Boolean(type)
