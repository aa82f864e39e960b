// Every page route of the app, in registry order, with its top-bar title and window style.
// Pure data: node scripts and browser tests import it too. The kit is given it at start-up.
import type { PageEntry } from '../kit/registry.ts'

/**
 * `loadPage` compares routes with this one and answers the hub at once instead of a promise. Its
 * file patterns leave out `pages/index/index.vue` by name, so a different entry route has to be
 * changed there too, or the hub's route would fall through to the placeholder.
 */
export const entryRoute = 'pages/index/index'

/** tab: one of the five tabs; custom: own header, with this status-bar text style */
type Row = [route: string, title: string, look?: { tab?: true; custom?: 'white' | 'black' }]

/**
 * The route doubles as the file path under `client/src`: `pages/me/me` loads `pages/me/me.vue`,
 * and `components/ProList` loads `components/ProList.vue`. An empty title is allowed. Rows without
 * a third element are ordinary pages with the system top bar.
 */
const rows: Row[] = [
  ['pages/index/index', '首页', { tab: true, custom: 'white' }],
  ['pages/about/about', '在线测评', { tab: true, custom: 'black' }],
  ['pages/info/info', '详情'],
  ['pages/application/application', '在线教育', { tab: true }],
  ['pages/dialup/dialup', '一键拨号', { tab: true }],
  ['pages/me/me', '我的', { tab: true }],
  ['components/ProInstruc', '组件'],
  ['pages/about/aboutinfo/aboutinfo', '列表'],
  ['components/ProList', '列表'],
  ['pages/about/aboutl/aboutl', '详情'],
  ['pages/me/setup/setup', '设置'],
  ['pages/search/search', '搜索'],
  ['pages/me/forget', '更改密码'],
  ['pages/login/login', '登录'],
  ['pages/reg/reg', '注册'],
  ['pages/index/tutoring/tutoring', '心理咨询', { custom: 'black' }],
  ['pages/index/tutoring/tutoringinfo/tutoringinfo', '咨询师详情', { custom: 'black' }],
  ['pages/index/teamching/teamching', '团体辅导', { custom: 'black' }],
  ['pages/index/teamching/taeminfo/taeminfo', '', { custom: 'black' }],
  ['pages/index/teamching/appointment', '预约'],
  ['pages/index/product/product', '产品中心'],
  ['pages/index/ability', '咨询室建设'],
  ['pages/index/product/productlist/productlist', '产品列表'],
  ['pages/index/document', '学习文档'],
  ['pages/index/documentin', '学习文档'],
  ['pages/index/psychological/psychological', '心理研究院'],
  ['pages/index/studyvideo', '学习视频'],
  ['pages/index/psychological/good', '', { custom: 'black' }],
  ['pages/me/cancellation', '注销账号'],
  ['pages/me/management', '账号管理'],
  ['pages/me/password/password', '修改密码'],
  ['pages/index/research/research', '咨询师免费注册', { custom: 'black' }],
  ['pages/index/research/researchregister/researchregister', '注册'],
  ['pages/index/research/researchtrain/researchtrain', '心理咨询师培训'],
  ['pages/me/attention/attention', '我的关注'],
  ['pages/me/evaluation/evaluation', '我的测评'],
  ['pages/about/thtitle', '测试'],
  ['pages/about/zhuce', ''],
  ['pages/me/helpcenter/helpcenter', '帮助中心'],
  ['pages/me/helpcenter/helplist/helplist', '帮助列表'],
  ['pages/me/helpcenter/helpinfo/helpinfo', '帮助详情'],
  ['pages/me/feedback/feedback', '留言反馈/投诉'],
  ['pages/index/product/produintrod', '产品介绍'],
  ['pages/me/address/index', '地址'],
  ['pages/me/address/addSite', '新建地址'],
  ['pages/me/dingdan/dingdan', '订单'],
  ['pages/me/address/modify', '修改'],
  ['pages/me/address/addinfo', '地址详情'],
  ['pages/me/dingdan/dindinfo', '订单详情'],
  ['pages/me/evaluation/evinfo', '结果详情'],
  ['pages/index/consultation', '免费咨询'],
  ['pages/about/nav', '测评'],
  ['pages/me/auth/ocertification', '补充资料'],
  ['pages/me/auth/gcertificatio', '公司认证'],
  ['pages/me/auth/dddd', ''],
  ['pages/index/product/productinfo', '详情'],
  ['pages/index/product/proshopinfo/proshopinfo', '我的商品订单'],
  ['pages/index/mfzixun/mfzixun', '危机干预'],
  ['pages/index/product/proshopinfo/shopinfoo', '我的订单详情'],
  ['pages/me/contactus/contactus', '联系我们'],
  ['pages/me/contactus/contactdetial', '关于我们'],
  ['pages/me/inspect/inspect', '支付'],
  ['pages/index/abilitydetial', '能力建设详情'],
  ['pages/index/abilitypersonl/abilitypersonl', '个人能力建设'],
  ['pages/index/abilitypersonl/abilitypersonaldetial', '能力建设详情页'],
  ['pages/pay/wxredirect', '支付中转'],
  ['pages/pay/wxsuccess', '支付成功', { custom: 'black' }],
  ['pages/pay/zfbsuccess', '支付成功', { custom: 'black' }],
  ['pages/index/abilitypersonl/abilitypersonaldetialvideo', '个人能力建设视频详情页'],
  ['pages/me/counseling', '预约'],
  ['pages/me/yinsi/yinsi', '隐私策略'],
  ['pages/me/evaluate/evaluate', '评价'],
  ['pages/index/tutoring/tutoringinfo/information', '联系方式'],
  ['pages/index/product/proshopinfo/teamproshopinfo', '辅导订单'],
  ['pages/me/dingdan/dingdandetial', '测评详情'],
  ['pages/index/mfzixun/wjgydetial', '危机干预'],
  ['pages/me/consultation/consultation', '咨询信息填写'],
  ['pages/application/education/education', '心理咨询师继续教育'],
]

/**
 * Spells out the defaults a row leaves unsaid. `['pages/info/info', '详情']` becomes tab false, quit
 * false and navigationStyle "default", with no `titleTextStyle` key at all; the row of
 * `pages/index/psychological/good` becomes navigationStyle "custom" with titleTextStyle "black".
 * `quit` follows `tab`, so both are true for the five tab pages and false for the rest.
 */
export const pages: readonly PageEntry[] = rows.map(([route, title, look = {}]): PageEntry => ({
  route,
  title,
  tab: look.tab === true,
  quit: look.tab === true,
  navigationStyle: look.custom ? 'custom' : 'default',
  ...(look.custom ? { titleTextStyle: look.custom } : {}),
}))

/**
 * Built once when the module loads. If two rows had the same route, the later one would win here
 * while `pages` kept both.
 */
const byRoute = new Map(pages.map((page) => [page.route, page]))

/**
 * Matches the exact route, without a leading slash or a query: `pages/me/me` is found,
 * `/pages/me/me` and `pages/me/me?id=1` are undefined. The test setup hands this function to the
 * kit, which checks navigation against it.
 */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

/**
 * One entry of the bar at the bottom of the tab pages.
 */
export interface Tab {
  route: string
  /**
   * Independent of the page's title in `rows`: the second tab reads 在线测试 while its page is titled
   * 在线测评.
   */
  text: string
  /**
   * Shown while another tab is selected; in the list below these are the files whose names end in
   * "v".
   */
  icon: string
  selectedIcon: string
}

/**
 * Order matters: the window's test clicks the first item and expects the hub. The routes are the
 * same five that carry `tab: true` in `rows`, so adding or removing a tab means changing both
 * lists.
 */
export const tabs: readonly Tab[] = [
  { route: 'pages/index/index', text: '首页', icon: './static/font/homev.png', selectedIcon: './static/font/home.png' },
  { route: 'pages/about/about', text: '在线测试', icon: './static/font/medicalv.png', selectedIcon: './static/font/medical.png' },
  { route: 'pages/application/application', text: '在线教育', icon: './static/font/buildingv.png', selectedIcon: './static/font/building.png' },
  { route: 'pages/dialup/dialup', text: '一键拨号', icon: './static/font/phonecallv.png', selectedIcon: './static/font/phonecall.png' },
  { route: 'pages/me/me', text: '我的', icon: './static/font/mev.png', selectedIcon: './static/font/me.png' },
]
