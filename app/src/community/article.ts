import type { CatalogueType, DataOf } from '@tinghe/contract'

/** One article as every community list and the detail receive it. */
export type CommunityArticle = DataOf<CatalogueType['getCommunityArticle']>

/** Published: the state in which every member sees it. */
export const PUBLISHED = 1
