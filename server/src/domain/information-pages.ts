// The platform's fixed information pages: a public list, and one page answered as a list of one.
import type { InformationPage, InformationPageItem } from '@corvella/protocol/contract/content'
import type { Executor } from '../db/executor.ts'
import { notFound } from './errors.ts'

export async function listInformationPages(db: Executor): Promise<InformationPageItem[]> {
  return db.selectFrom('information_pages').select(['id', 'title']).orderBy('sort').orderBy('id').execute()
}

export async function informationPage(db: Executor, id: number): Promise<InformationPage[]> {
  const page = await db.selectFrom('information_pages').select(['id', 'title', 'images', 'content']).where('id', '=', id).executeTakeFirst()
  return page ? [page] : notFound('页面不存在')
}
