// Content: article categories, lists and bodies; the information pages; messages (feedback and the
// training sign-ups, one route dispatching on `type`).
import { Type } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoFields, paging, Text } from './fields.ts'

export const articlegetCategory = operation({
  key: 'articlegetCategory',
  group: 'car',
  method: 'GET',
  path: 'content/article/getCategory',
  auth: 'none',
  fields: Type.Object({ pid: Count, tier: Type.Optional(Count) }),
  data: Type.Unknown(),
})

export const rticlelist = operation({
  key: 'rticlelist',
  group: 'car',
  method: 'GET',
  path: 'content/article/getList',
  auth: 'none',
  fields: Type.Object({ cid: Id, ...paging }),
  data: Type.Unknown(),
})

export const articleinfo = operation({
  key: 'articleinfo',
  group: 'car',
  method: 'GET',
  path: 'content/article/getContent',
  auth: 'optional',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

export const pagelist = operation({ key: 'pagelist', group: 'car', method: 'GET', path: 'content/page/getList', auth: 'none', fields: NoFields, data: Type.Unknown() })

export const pagedetail = operation({
  key: 'pagedetail',
  group: 'car',
  method: 'GET',
  path: 'content/page/getContent',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

/** Feedback ("1", "2" or "") and the training sign-ups (3, 4), told apart by `type`. */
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
  }),
  data: Type.Unknown(),
})
