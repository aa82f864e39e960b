// The wire catalogue: every operation the app can call by key, with its group, method and path
// below the API base. The app builds its groups from this table and the service registers its
// routes from it, so a path is written down exactly once.

export type Group = 'car' | 'index' | 'pay'
/**
 * Covers the grouped operations only. The direct requests also use DELETE, PUT and UPLOAD, which
 * is why they stand in a table of their own and are not checked against `Operation`.
 */
export type Method = 'GET' | 'POST'

/**
 * The wide shape of a catalogue row: the list below is checked against it, and `findOperation`
 * returns it when the key is known only at run time.
 */
export interface Operation {
  /**
   * Has to be unique across all groups, not just within one: `urlList` would keep the path of the
   * last duplicate, while `findOperation` would return the first.
   */
  readonly key: string
  readonly group: Group
  readonly method: Method
  /**
   * Written without a leading slash, relative to the API base.
   */
  readonly path: string
}

/**
 * The const type parameters keep key and group as literal types, which the derived types below
 * depend on. Method and path stay wide: the row for `wxmp` has the key type 'wxmp' and the group
 * type 'pay', but its path is typed as a plain string.
 */
function op<const K extends string, const G extends Group>(key: K, group: G, method: Method, path: string) {
  return { key, group, method, path } as const
}

/**
 * `satisfies` checks each row against `Operation` without widening the list to it; with a type
 * annotation instead, `OperationKey` would become plain string and a mistyped key would compile.
 * The order of the rows matters to the catalogue's test, which compares position by position.
 */
export const operations = [
  // group car: account, assessments, content, addresses, orders
  op('userinfo', 'car', 'GET', 'auth/getUser'),
  op('getCategory', 'car', 'GET', 'evaluation/getCategory'),
  op('getList', 'car', 'GET', 'evaluation/getList'),
  op('getListDetail', 'car', 'GET', 'evaluation/getListDetail'),
  op('getSubject', 'car', 'GET', 'evaluation/getSubject'),
  op('getListOrder', 'car', 'GET', 'evaluation/getListOrder'),
  op('topicsubmit', 'car', 'POST', 'evaluation/submit'),
  op('articlegetCategory', 'car', 'GET', 'content/article/getCategory'),
  op('rticlelist', 'car', 'GET', 'content/article/getList'),
  op('articleinfo', 'car', 'GET', 'content/article/getContent'),
  op('shopDetail', 'car', 'GET', 'shop/getGoodsDetail'),
  op('getAddressList', 'car', 'GET', 'user/getAddressList'),
  op('addAddress', 'car', 'POST', 'user/addAddress'),
  op('editAddress', 'car', 'POST', 'user/editAddress'),
  op('getAddressDetail', 'car', 'GET', 'user/getAddressDetail'),
  op('liuyan', 'car', 'POST', 'message/submit'),
  op('getTestResultList', 'car', 'GET', 'evaluation/getTestResultList'),
  op('getListOrderDetail', 'car', 'GET', 'evaluation/getListOrderDetail'),
  op('getTestResultDetail', 'car', 'GET', 'evaluation/getTestResultDetail'),
  op('evorder', 'car', 'POST', 'evaluation/order'),
  op('getSiteConfig', 'car', 'GET', 'config/getSiteConfig'),
  op('pagelist', 'car', 'GET', 'content/page/getList'),
  op('pagedetail', 'car', 'GET', 'content/page/getContent'),
  op('getOrderList', 'car', 'GET', 'shop/getOrderList'),
  op('getOrderDetail', 'car', 'GET', 'shop/getOrderDetail'),
  op('deleteOrder', 'car', 'POST', 'shop/deleteOrder'),
  op('finishOrder', 'car', 'POST', 'shop/finishOrder'),
  op('getUserOpenid', 'car', 'GET', 'wechat/getUserOpenid'),
  op('updateOpenid', 'car', 'POST', 'user/updateOpenid'),
  op('checkAuthPersonal', 'car', 'POST', 'user/checkAuthPersonal'),
  op('checkAuthCompany', 'car', 'POST', 'user/checkAuthCompany'),
  op('submitOrderEvaluate', 'car', 'POST', 'shop/submitOrderEvaluate'),
  op('getCoachingConfig', 'car', 'GET', 'config/getCoachingConfig'),
  op('freeOrder', 'car', 'POST', 'evaluation/freeOrder'),
  op('supplement', 'car', 'POST', 'user/supplement'),
  op('addGoods', 'car', 'POST', 'shop/addGoods'),
  op('getSubjectDetail', 'car', 'GET', 'evaluation/getSubjectDetail'),
  op('checkAuthProfession', 'car', 'POST', 'user/checkAuthProfession'),
  // group index: goods, ordering, appointments, certification, WeChat, advertisements, configuration
  op('goods', 'index', 'GET', 'shop/getGoodsCategory'),
  op('getGoodsList', 'index', 'GET', 'shop/getGoodsList'),
  op('submitOrder', 'index', 'POST', 'shop/submitOrder'),
  op('authCompany', 'index', 'POST', 'user/authCompany'),
  op('deleteAddress', 'index', 'POST', 'user/deleteAddress'),
  op('cancelOrder', 'index', 'POST', 'shop/cancelOrder'),
  op('appointment', 'index', 'POST', 'appointment/submit'),
  op('getCodeUrl', 'index', 'GET', 'wechat/getCodeUrl'),
  op('getContactInfo', 'index', 'GET', 'shop/getContactInfo'),
  op('getAdList', 'index', 'GET', 'util/getAdList'),
  op('getTeacherConfig', 'index', 'GET', 'config/getTeacherConfig'),
  op('todayTime', 'index', 'GET', 'appointment/todayTime'),
  op('uploadImage', 'index', 'POST', 'util/uploadImage'),
  op('authProfession', 'index', 'POST', 'user/authProfession'),
  // group pay: payment
  op('alipayApp', 'pay', 'POST', 'pay/ali/app'),
  op('wechatQuery', 'pay', 'POST', 'pay/wx/query'),
  op('wechatH5', 'pay', 'POST', 'pay/wx/h5'),
  op('payalih', 'pay', 'POST', 'pay/ali/h5'),
  op('wxmp', 'pay', 'POST', 'pay/wx/mp'),
] as const satisfies readonly Operation[]

/**
 * Derived from the rows, so adding or removing an operation changes this union, and code that
 * names a removed key stops compiling.
 */
export type OperationKey = (typeof operations)[number]['key']
/**
 * Picks the row type by its key: `OperationOf<'goods'>` has the group 'index'. A union of keys
 * gives the union of their rows.
 */
export type OperationOf<K extends OperationKey> = Extract<(typeof operations)[number], { key: K }>
/**
 * The keys of one group: `KeysOf<'pay'>` is 'alipayApp', 'wechatQuery', 'wechatH5', 'payalih' or
 * 'wxmp'.
 */
export type KeysOf<G extends Group> = Extract<(typeof operations)[number], { group: G }>['key']

/** Requests that screens send themselves, outside the groups. */
export const directRequests = {
  login: { method: 'POST', path: 'auth/login', token: false },
  logout: { method: 'DELETE', path: 'auth/logout', token: true },
  clearAllCache: { method: 'PUT', path: 'util/clearAllCache', token: true },
  register: { method: 'POST', path: 'user/register', token: false },
  sendRegisterSms: { method: 'POST', path: 'user/sendRegisterSms', token: false },
  forgetPassword: { method: 'POST', path: 'user/forgetPassword', token: false },
  sendForgetPwdSms: { method: 'POST', path: 'user/sendForgetPwdSms', token: false },
  modifyPassword: { method: 'POST', path: 'user/modifyPassword', token: true },
  sendModifyPwdSms: { method: 'POST', path: 'user/sendModifyPwdSms', token: true },
  uploadImage: { method: 'UPLOAD', path: 'util/uploadImage', token: true },
} as const

/**
 * Overlaps with `OperationKey` in `uploadImage`, which has a row in both tables, as POST in group
 * index and as UPLOAD here; a name alone therefore does not tell which table is meant.
 */
export type DirectRequestName = keyof typeof directRequests

/** The path table by key (`urlList`): every catalogued operation plus `logout`, which belongs to no group. */
export const urlList: Readonly<Record<OperationKey | 'logout', string>> = {
  ...(Object.fromEntries(operations.map((o) => [o.key, o.path])) as Record<OperationKey, string>),
  logout: directRequests.logout.path,
}

/**
 * Takes any string, so an unknown key is an expected case and gives undefined, which the caller
 * has to handle. That includes 'logout': it has a path in `urlList` but is no operation. The match
 * is exact, including upper and lower case.
 */
export function findOperation(key: string): Operation | undefined {
  return operations.find((o) => o.key === key)
}
