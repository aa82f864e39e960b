/*
 * Drives the app window in a mounted DOM through a real page stack, with small counter pages in
 * place of the app's screens. Before a test, a new stack is installed as the platform's
 * navigation, the window is mounted on it and the hub is opened. The tests then navigate through
 * the kit's functions or by clicking, wait with `flush`, and read the result from the DOM or from
 * the stack. The counters show whether a page was kept or built anew.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { onBackPress, onLoad, onShow, push, setTitle, switchTab } from '@/kit'
import { installPlatform } from '@/kit/platform'
import { PageStack } from '@/kit/stack'
import { flush } from '@/kit/testing'
import App from './App.vue'

/** A page with state of its own: a counter, and the query it was opened with. */
function counterPage(name: string, refuseBack = false): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      const query = ref('')
      const shows = ref(0)
      onLoad((q) => (query.value = JSON.stringify(q)))
      // Counts showings, not mountings: a page that is kept and returned to reaches 2, a newly
      // built one starts again at 1.
      onShow(() => shows.value++)
      onBackPress(() => refuseBack)
      return () => h('div', { class: `page-${name}` }, [
        h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`),
        h('span', { class: 'query' }, query.value),
        h('span', { class: 'shows' }, String(shows.value)),
      ])
    },
  })
}

/**
 * The keys are routes of the app's registry, because the titles and tabs the tests expect come
 * from there: 产品中心 is the registry's title for the product route.
 */
const components: Record<string, Component> = {
  'pages/index/index': counterPage('hub'),
  'pages/about/about': counterPage('assessments'),
  'pages/index/product/product': counterPage('product'),
  'pages/about/thtitle': counterPage('answering', true),
}

let stack: PageStack
let app: VueWrapper

beforeEach(async () => {
  stack = new PageStack()
  installPlatform({ navigation: stack.navigation })
  // pages other than the hub arrive later, as a lazily loaded chunk does
  const load = (route: string) => (route === 'pages/index/index' ? components[route]! : Promise.resolve(components[route]!))
  // Attached to the document because `isVisible` gives dependable answers only for elements that
  // are in it.
  app = mount(App, { props: { stack, load }, attachTo: document.body })
  stack.open('pages/index/index', 'pages/index/index')
  await flush()
})

const visiblePage = () => app.findAll('.kit-page').filter((page) => page.isVisible())
const tabBar = () => app.find('.tab-bar')

describe('the app window', () => {
  it('keeps the state of a page below the top, hidden, and shows it again on back', async () => {
    await app.find('.page-hub .count').trigger('click')
    await app.find('.page-hub .count').trigger('click')
    // Relative to the hub's route, so `./product/product` under `pages/index/` opens
    // `pages/index/product/product`.
    push('./product/product?id=7&title=沙盘 游戏')
    await flush()
    expect(visiblePage()).toHaveLength(1)
    expect(visiblePage()[0]?.find('.page-product .query').text()).toBe('{"id":"7","title":"沙盘 游戏"}')
    expect(app.find('.page-hub').isVisible()).toBe(false)
    await app.find('.kit-top-bar__back').trigger('click')
    await flush()
    expect(app.find('.page-product').exists()).toBe(false)
    expect(app.find('.page-hub .count').text()).toBe('hub 2')
    // One showing when the hub was opened and one on the way back; together with "hub 2" this
    // proves the same instance returned.
    expect(app.find('.page-hub .shows').text()).toBe('2')
  })

  it('shows the tab bar on tab pages only, with the shown tab selected', async () => {
    expect(tabBar().find('.tab-bar__item--selected').text()).toBe('首页')
    push('./product/product')
    await flush()
    expect(tabBar().exists()).toBe(false)
    switchTab('/pages/about/about')
    await flush()
    expect(tabBar().find('.tab-bar__item--selected').text()).toBe('在线测试')
    await tabBar().findAll('.tab-bar__item')[0]!.trigger('click')
    await flush()
    expect(stack.pages.map((page) => page.route)).toEqual(['pages/index/index'])
    // The assessments page has left the stack but its element is still there: a tab page stays
    // mounted when another tab is chosen.
    expect(app.find('.page-assessments').exists()).toBe(true)
  })

  it('gives ordinary pages the system top bar with their title, and custom pages none', async () => {
    expect(app.find('.page-hub').element.closest('.kit-page')?.querySelector('.kit-top-bar')).toBeNull()
    push('./product/product')
    await flush()
    expect(visiblePage()[0]?.find('.kit-top-bar__title').text()).toBe('产品中心')
    setTitle('心理 产品')
    await flush()
    expect(visiblePage()[0]?.find('.kit-top-bar__title').text()).toBe('心理 产品')
  })

  it("asks the page before its top bar's back arrow takes it away", async () => {
    push('/pages/about/thtitle')
    await flush()
    await visiblePage()[0]!.find('.kit-top-bar__back').trigger('click')
    await flush()
    // This page's `onBackPress` handler returns true, which refuses the step back, so it is still
    // on top.
    expect(stack.top.value?.route).toBe('pages/about/thtitle')
  })

  it('sets up the home tab below a page opened by its address only once the user goes back to it', async () => {
    stack.open('pages/index/product/product?id=3', 'pages/index/index')
    await flush()
    expect(app.find('.page-product .query').text()).toBe('{"id":"3"}')
    // The second `open` has dropped the hub that `beforeEach` opened; the home route is not built
    // until it is needed, hence one showing after going back.
    expect(app.find('.page-hub').exists()).toBe(false)
    await visiblePage()[0]!.find('.kit-top-bar__back').trigger('click')
    await flush()
    expect(app.find('.page-hub').isVisible()).toBe(true)
    expect(app.find('.page-hub .shows').text()).toBe('1')
  })
})
