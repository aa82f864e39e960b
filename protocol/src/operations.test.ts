/*
 * Pins the wire catalogue to a second, hand-written copy, so that a changed key, group, method or
 * path fails here before it reaches a caller. The grouped operations are compared as one list with
 * the text table, which is cut into lines and then at single spaces into four columns. The direct
 * requests are checked one by one against their own rows, and `logout` is checked on its own
 * because it appears in the path table but in no group.
 */
import { describe, expect, it } from 'vitest'
import { directRequests, operations, urlList } from './operations.ts'

// The wire as the screens' documents give it: key, group, method, path.
const expected = `
car userinfo GET auth/getUser
car getCategory GET evaluation/getCategory
car getList GET evaluation/getList
car getListDetail GET evaluation/getListDetail
car getSubject GET evaluation/getSubject
car getListOrder GET evaluation/getListOrder
car topicsubmit POST evaluation/submit
car articlegetCategory GET content/article/getCategory
car rticlelist GET content/article/getList
car articleinfo GET content/article/getContent
car shopDetail GET shop/getGoodsDetail
car getAddressList GET user/getAddressList
car addAddress POST user/addAddress
car editAddress POST user/editAddress
car getAddressDetail GET user/getAddressDetail
car liuyan POST message/submit
car getTestResultList GET evaluation/getTestResultList
car getListOrderDetail GET evaluation/getListOrderDetail
car getTestResultDetail GET evaluation/getTestResultDetail
car evorder POST evaluation/order
car getSiteConfig GET config/getSiteConfig
car pagelist GET content/page/getList
car pagedetail GET content/page/getContent
car getOrderList GET shop/getOrderList
car getOrderDetail GET shop/getOrderDetail
car deleteOrder POST shop/deleteOrder
car finishOrder POST shop/finishOrder
car getUserOpenid GET wechat/getUserOpenid
car updateOpenid POST user/updateOpenid
car checkAuthPersonal POST user/checkAuthPersonal
car checkAuthCompany POST user/checkAuthCompany
car submitOrderEvaluate POST shop/submitOrderEvaluate
car getCoachingConfig GET config/getCoachingConfig
car freeOrder POST evaluation/freeOrder
car supplement POST user/supplement
car addGoods POST shop/addGoods
car getSubjectDetail GET evaluation/getSubjectDetail
car checkAuthProfession POST user/checkAuthProfession
index goods GET shop/getGoodsCategory
index getGoodsList GET shop/getGoodsList
index submitOrder POST shop/submitOrder
index authCompany POST user/authCompany
index deleteAddress POST user/deleteAddress
index cancelOrder POST shop/cancelOrder
index appointment POST appointment/submit
index getCodeUrl GET wechat/getCodeUrl
index getContactInfo GET shop/getContactInfo
index getAdList GET util/getAdList
index getTeacherConfig GET config/getTeacherConfig
index todayTime GET appointment/todayTime
index uploadImage POST util/uploadImage
index authProfession POST user/authProfession
pay alipayApp POST pay/ali/app
pay wechatQuery POST pay/wx/query
pay wechatH5 POST pay/wx/h5
pay payalih POST pay/ali/h5
pay wxmp POST pay/wx/mp
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string, string, string])

describe('the operation catalogue', () => {
  it('holds exactly the documented operations, in their groups, with their method and path', () => {
    // Each entry is put into the column order of the text, group before key. Arrays are compared
    // by length and position, so a missing, extra, repeated or merely moved row fails; a new
    // operation goes into both lists at the same place.
    expect(operations.map((o) => [o.group, o.key, o.method, o.path])).toEqual(expected)
  })

  it('keeps logout in the path table although it belongs to no group', () => {
    expect(urlList.logout).toBe('auth/logout')
    // The cast widens 'logout' to a string: it is not among the operation keys, and the compiler
    // would reject comparing the literal with them as never equal.
    expect(operations.some((o) => o.key === ('logout' as string))).toBe(false)
  })

  // `as const` keeps the names as literals, which lets them index `directRequests` without a cast.
  it.each([
    ['login', 'POST', 'auth/login', false],
    ['logout', 'DELETE', 'auth/logout', true],
    ['clearAllCache', 'PUT', 'util/clearAllCache', true],
    ['register', 'POST', 'user/register', false],
    ['sendRegisterSms', 'POST', 'user/sendRegisterSms', false],
    ['forgetPassword', 'POST', 'user/forgetPassword', false],
    ['sendForgetPwdSms', 'POST', 'user/sendForgetPwdSms', false],
    ['modifyPassword', 'POST', 'user/modifyPassword', true],
    ['sendModifyPwdSms', 'POST', 'user/sendModifyPwdSms', true],
  ] as const)('sends the direct request %s as %s %s (token: %s)', (name, method, path, token) => {
    // The whole entry is compared, so a further field with a value in the catalogue would fail
    // here too.
    expect(directRequests[name]).toEqual({ method, path, token })
  })
})
