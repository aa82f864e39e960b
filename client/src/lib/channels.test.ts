/*
 * Checks that sectionsOf goes by position alone: ids and titles play no part, and entries after
 * the second are dropped.
 */
import { describe, expect, it } from 'vitest'
import { sectionsOf } from './channels'

const documents = { id: 23, title: '学习文档' }
const videos = { id: 24, title: '学习视频' }

describe('the sections of an institute tab', () => {
  it.each([
    ['two sub-categories', [documents, videos], { documents, videos }],
    ['more than two, the first two', [documents, videos, { id: 99, title: '其他' }], { documents, videos }],
    ['one sub-category, documents only', [documents], { documents, videos: undefined }],
    ['none', [], { documents: undefined, videos: undefined }],
  ])('%s', (_, subList, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these rows don't tell the two
    // apart.
    expect(sectionsOf(subList)).toEqual(expected)
  })
})
