/*
 * Derives the static types of the contract's records from their TypeBox schemas, so a field
 * changed in a schema changes here without a second edit. Type-only imports keep the schemas out
 * of the running code.
 */
import type { Static } from '@sinclair/typebox'
import type { AppConfig } from './app/schemas'
import type { Bankcard, BankcardSign } from './bankcard/schemas'
import type { GoodsCard, ShopCard } from './catalogue/schemas'
import type { ChatMessage } from './chat/schemas'
import type { MemberRecord } from './user/schemas'

export type AppConfigRecord = Static<typeof AppConfig>
export type MemberRecordData = Static<typeof MemberRecord>
export type GoodsCardData = Static<typeof GoodsCard>
export type ShopCardData = Static<typeof ShopCard>
export type BankcardData = Static<typeof Bankcard>
export type BankcardSignData = Static<typeof BankcardSign>
export type ChatMessageData = Static<typeof ChatMessage>
