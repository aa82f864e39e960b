/*
 * Runs resolveAddress and parseQuery on plain strings, with no page mounted. The first table
 * checks the route alone, the middle test the whole result, and the last table the query splitter
 * by itself, so a failure points at either the path or the query half.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveAddress } from './url.ts'

describe('resolving a page address', () => {
  // The opening page's last segment is dropped before the address is applied:
  // 'pages/me/dingdan/dingdandetial' leaves pages/me/dingdan, two '..' take off dingdan and me,
  // and about/thtitle is added.
  it.each([
    ['pages/index/index', './tutoring/tutoring', 'pages/index/tutoring/tutoring'],
    ['pages/index/index', 'mfzixun/mfzixun', 'pages/index/mfzixun/mfzixun'],
    ['pages/about/aboutl/aboutl', '../thtitle?id=3', 'pages/about/thtitle'],
    ['pages/me/dingdan/dingdandetial', '../../about/thtitle', 'pages/about/thtitle'],
    ['pages/index/tutoring/tutoringinfo/tutoringinfo', '../../../me/consultation/consultation', 'pages/me/consultation/consultation'],
    ['pages/about/thtitle', 'nav?id=3', 'pages/about/nav'],
    ['pages/pay/wxsuccess', '../index/index', 'pages/index/index'],
    ['pages/me/me', '/pages/login/login', 'pages/login/login'],
    ['', 'pages/me/me', 'pages/me/me'],
  ])('from %s, "%s" opens %s', (from, address, route) => {
    expect(resolveAddress(from, address).route).toBe(route)
  })

  it('keeps the query exactly as written, Chinese text and blanks included', () => {
    // 'note=a=b' is cut at its first '=' only, so the value keeps the second one.
    const address = resolveAddress('pages/about/about', './aboutinfo/aboutinfo?id=4&title=人际 关系&note=a=b')
    expect(address).toEqual({
      route: 'pages/about/aboutinfo/aboutinfo',
      query: { id: '4', title: '人际 关系', note: 'a=b' },
      url: 'pages/about/aboutinfo/aboutinfo?id=4&title=人际 关系&note=a=b',
    })
  })

  it.each([
    ['', {}],
    ['a=1&&b=', { a: '1', b: '' }],
    ['flag&x=%E4%BA%BA', { flag: '', x: '%E4%BA%BA' }],
    ['title=a?b', { title: 'a?b' }],
  ])('splits the query "%s" into pairs without decoding', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })
})
