// Content: article categories, lists and bodies with the reader's place in them; the information
// pages; messages (feedback and the training sign-ups, one route dispatching on `type`).
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoData, NoFields, Paged, paging, Text } from './fields.ts'

export const ArticleCategory = Type.Object({ id: Type.Integer(), title: Type.String() })

/** A list row: the list columns only, never the body. */
export const ArticleItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** cover picture, below the back-office base */
  images: Type.String(),
  keywords: Type.String(),
  /** seconds since the epoch */
  create_time: Type.Integer(),
})

/** The fraction of an article a reader has read (body scrolled, or clip played), 0 to 1. */
export const Position = Type.Number()

export const ArticleContent = Type.Composite([
  ArticleItem,
  Type.Object({
    /** plain-text summary */
    description: Type.String(),
    /** the body as HTML */
    content: Type.String(),
    /** a video article's page or clip: an address, or a path below the back-office base; "" for none */
    url: Type.String(),
    /** how far the caller read it; null when no one is signed in */
    position: Type.Union([Position, Type.Null()]),
  }),
])

/** Where a reader stopped in an article they have not finished. */
export const ReadingPlace = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** "" for a text article; a video's address otherwise, so the screen opens the video detail */
  url: Type.String(),
  position: Position,
})

/** The order of a training sign-up: the number checkout pays, and its own amount in yuan ("1980.00"). */
export const SignUpOrder = Type.Object({ order_sn: Type.String(), money: Type.String() })

export type ArticleCategory = Static<typeof ArticleCategory>
export type ArticleItem = Static<typeof ArticleItem>
export type ArticleContent = Static<typeof ArticleContent>
export type ReadingPlace = Static<typeof ReadingPlace>
export type SignUpOrder = Static<typeof SignUpOrder>

/** The direct children of `pid`, in their order; `tier` 0 (or none) is the only tier there is. */
export const articlegetCategory = operation({
  key: 'articlegetCategory',
  group: 'car',
  method: 'GET',
  path: 'content/article/getCategory',
  auth: 'none',
  fields: Type.Object({ pid: Count, tier: Type.Optional(Count) }),
  data: Type.Array(ArticleCategory),
})

/** One category's articles, newest first. */
export const rticlelist = operation({
  key: 'rticlelist',
  group: 'car',
  method: 'GET',
  path: 'content/article/getList',
  auth: 'none',
  fields: Type.Object({ cid: Id, ...paging }),
  data: Paged(ArticleItem),
})

export const articleinfo = operation({
  key: 'articleinfo',
  group: 'car',
  method: 'GET',
  path: 'content/article/getContent',
  auth: 'optional',
  fields: Type.Object({ id: Id }),
  data: ArticleContent,
})

/** How far the caller has read an article; sent quietly by the detail screens. */
export const saveReading = operation({
  key: 'saveReading',
  group: 'car',
  method: 'POST',
  path: 'content/article/saveReading',
  auth: 'required',
  // any number: the range (0 to 1) is the service's rule, with its message
  fields: Type.Object({ id: Id, position: Type.Number() }),
  data: NoData,
})

/** The caller's latest unfinished article anywhere below `pid`; null when there is none or no one is signed in. */
export const lastReading = operation({
  key: 'lastReading',
  group: 'car',
  method: 'GET',
  path: 'content/article/lastReading',
  auth: 'optional',
  fields: Type.Object({ pid: Count }),
  data: Type.Union([ReadingPlace, Type.Null()]),
})

/** An information page as the list shows it. */
export const InformationPageItem = Type.Object({ id: Type.Integer(), title: Type.String() })

/** An information page in full: its picture (below the back-office base) and its body as HTML. */
export const InformationPage = Type.Object({ id: Type.Integer(), title: Type.String(), images: Type.String(), content: Type.String() })

export type InformationPageItem = Static<typeof InformationPageItem>
export type InformationPage = Static<typeof InformationPage>

/** The information pages, in their order. */
export const pagelist = operation({
  key: 'pagelist',
  group: 'car',
  method: 'GET',
  path: 'content/page/getList',
  auth: 'none',
  fields: NoFields,
  data: Type.Array(InformationPageItem),
})

/** One information page, as a list of one (the screen shows the first element). */
export const pagedetail = operation({
  key: 'pagedetail',
  group: 'car',
  method: 'GET',
  path: 'content/page/getContent',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: Type.Array(InformationPage),
})

/**
 * Feedback ("1", "2" or "" for not chosen) and the training sign-ups (3 counsellor training, 4
 * continuing education), told apart by `type`. A sign-up answers its order; feedback answers null.
 * Feedback sends its pictures in the user's order in `pictures` (upload host + path, at most 4),
 * and the first of them in `picture_file` too ("" without one).
 */
export const liuyan = operation({
  key: 'liuyan',
  group: 'car',
  method: 'POST',
  path: 'message/submit',
  auth: 'required',
  fields: Type.Object({
    type: Type.Union([Text(1), Type.Integer()]),
    content: Type.Optional(Text(2000)),
    picture_file: Type.Optional(Text(1024)),
    tel: Type.Optional(Text(32)),
    name: Type.Optional(Text(64)),
    education: Type.Optional(Text(64)),
    title: Type.Optional(Text(128)),
    idcard: Type.Optional(Text(32)),
    // bounded here; the number allowed is the service's rule, with its message
    pictures: Type.Optional(Type.Array(Text(1024), { maxItems: 16 })),
  }),
  data: Type.Union([SignUpOrder, Type.Null()]),
})
