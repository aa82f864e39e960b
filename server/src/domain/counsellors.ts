// Counsellors and coaches: the goods of the service categories, their contact pages, and the
// credentials the platform has checked with the issuers.
import type { ContactInfo, Credential } from '@corvella/protocol/contract/shop'
import type { Executor } from '../db/executor.ts'
import { notFound } from './errors.ts'

export interface Counsellor {
  id: number
  title: string
  pic: string
  /** fen */
  money: number
  start_time: string
  end_time: string
}

/** A listed counsellor or coach; anything else (a product, a withdrawn counsellor) answers as not found. */
export async function findCounsellor(db: Executor, id: number): Promise<Counsellor> {
  const row = await db
    .selectFrom('goods as g')
    .innerJoin('goods_categories as c', 'c.id', 'g.category_id')
    .select(['g.id', 'g.title', 'g.pic', 'g.money', 'g.start_time', 'g.end_time'])
    .where('g.id', '=', id)
    .where('g.listed', '=', 1)
    .where('c.kind', '=', 'service')
    .executeTakeFirst()
  return row ?? notFound('咨询师不存在')
}

/** The credentials of a goods item that staff have checked with their issuers, in their order. */
export async function checkedCredentials(db: Executor, goodsId: number): Promise<Credential[]> {
  const rows = await db
    .selectFrom('goods_credentials')
    .select(['kind', 'issuer', 'number', 'checked_at'])
    .where('goods_id', '=', goodsId)
    .where('checked_at', 'is not', null)
    .orderBy('sort')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({ kind: row.kind, issuer: row.issuer, number: row.number, checked_at: row.checked_at ?? '' }))
}

/** Which of these goods have at least one checked credential. */
export async function verifiedGoods(db: Executor, goodsIds: readonly number[]): Promise<Set<number>> {
  if (!goodsIds.length) return new Set()
  const rows = await db
    .selectFrom('goods_credentials')
    .select('goods_id')
    .distinct()
    .where('goods_id', 'in', goodsIds)
    .where('checked_at', 'is not', null)
    .execute()
  return new Set(rows.map((row) => row.goods_id))
}

/** A listed counsellor's contact page. */
export async function contactInfo(db: Executor, id: number): Promise<ContactInfo> {
  const row = await db
    .selectFrom('goods as g')
    .innerJoin('goods_categories as c', 'c.id', 'g.category_id')
    .innerJoin('goods_contacts as k', 'k.goods_id', 'g.id')
    .select(['g.title', 'g.position', 'g.introduce', 'g.content', 'k.pic', 'k.qrcode', 'k.telephone'])
    .where('g.id', '=', id)
    .where('g.listed', '=', 1)
    .where('c.kind', '=', 'service')
    .executeTakeFirst()
  return row ?? notFound('咨询师不存在')
}
