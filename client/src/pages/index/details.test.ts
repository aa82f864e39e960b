/*
 * Checks the three article detail pages: what they show, how the reader's place is restored and
 * reported, and which element plays a video. `open` scripts the article and the saving of the
 * place, mounts a page and waits for its late parts, so the tests start from a finished screen.
 * Each case varies one article through `changes`, mostly its `position` or `url`. The results are
 * read from the elements and from the recorded titles, scrolls, toasts and requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import ArticleDetail from './abilitydetial.vue'
import DocumentDetail from './abilitypersonl/abilitypersonaldetial.vue'
import VideoDetail from './abilitypersonl/abilitypersonaldetialvideo.vue'

/**
 * The changes are spread last, so they win over these defaults. A `position` of 0 stands for a
 * reader at the start, `null` for one who is not signed in.
 */
const record7 = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  title: '个体咨询室的布置',
  images: '/media/article/7.png',
  keywords: '咨询室',
  description: '一间让人安心的咨询室。',
  content: '<p>柔和的光。</p>',
  create_time: 1_700_000_000,
  url: '',
  position: 0,
  ...changes,
})

/**
 * The reports of the reader's place, kept apart from the request for the article.
 */
const saves = () => record.requests.filter((request) => request.url.endsWith('article/saveReading'))

/**
 * Both replies are set before mounting, because the page asks for its article on opening. The
 * query's title differs from the article's own, which lets a test tell the two apart.
 */
async function open(component = ArticleDetail, changes: Record<string, unknown> = {}, route = 'pages/index/abilitydetial') {
  service.reply('GET', 'content/article/getContent', { code: 0, msg: '', data: record7(changes) })
  service.reply('POST', 'content/article/saveReading', { code: 0, msg: '', data: null })
  const page = await mountPage(component, { route, query: { id: '7', title: '咨询室' } })
  // the rich-text view comes beside the article
  await vi.dynamicImportSettled()
  await flush()
  return page
}

describe('the article detail', () => {
  it('shows picture, summary and the body through the rich-text view, under the query\'s title and then the article\'s own', async () => {
    const page = await open()
    // The query's title is set first, and the article's own replaces it once the article is there.
    expect(record.titles).toEqual(['咨询室', '个体咨询室的布置'])
    expect(page.wrapper.find('.article__picture').attributes('src')).toBe(ServiceConfig.BackendUrl + '/media/article/7.png')
    expect(page.wrapper.find('.article__description').text()).toBe('一间让人安心的咨询室。')
    expect(page.wrapper.find('.article__body .rich-text').text()).toBe('柔和的光。')
    expect(page.state).toMatchObject({ id: '7', content: record7().content })
  })

  it('shows the body alone for a document', async () => {
    const page = await open(DocumentDetail, {}, 'pages/index/abilitypersonl/abilitypersonaldetial')
    expect(page.wrapper.find('.article__picture').exists()).toBe(false)
    expect(page.wrapper.find('.article__body .rich-text').text()).toBe('柔和的光。')
  })

  // Mounts the page directly, since `open` would answer with an existing article.
  it('says so when the article is not there', async () => {
    service.reply('GET', 'content/article/getContent', { code: 40400, msg: '文章不存在', data: null })
    const page = await mountPage(ArticleDetail, { route: 'pages/index/abilitydetial', query: { id: '9', title: 't' } })
    await vi.dynamicImportSettled()
    await flush()
    expect(page.wrapper.text()).toContain('文章不存在或已下线')
  })
})

describe('the reader\'s place', () => {
  // The cases fence in the range in which a reader is returned: 0.05 still counts and 0.02 does
  // not, while 0.5 counts and 0.97 does not. The toast goes with the scroll; without a return
  // there is neither.
  it.each([
    ['in the middle', 0.5, true],
    ['at the window\'s edge', 0.05, true],
    ['hardly begun', 0.02, false],
    ['all but finished', 0.97, false],
  ])('returns a reader whose place is %s (%s) there with the toast: %s', async (_, position, returned) => {
    await open(ArticleDetail, { position })
    expect(record.scrolls.length > 0).toBe(returned)
    expect(record.toasts.map((toast) => toast.title)).toEqual(returned ? ['已回到上次阅读的位置'] : [])
  })

  // Both scrolls fall into one 5 s span and share one report: none at 4999 ms, one at 5000 ms. The
  // `id` sent is the article's number, not the string from the query.
  it('reports the place quietly at most every 5 s and on leaving', async () => {
    const page = await open(ArticleDetail, { position: 0 })
    const loadingBefore = record.loading.length
    page.scroll(100)
    page.scroll(300)
    vi.advanceTimersByTime(4999)
    expect(saves()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(saves().map((request) => request.data)).toEqual([{ id: 7, position: 1 }])
    page.scroll(400)
    page.unload()
    await flush()
    expect(saves()).toHaveLength(1)
    // Quiet means that the report adds no loading entry and leads to no navigation.
    expect(record.loading).toHaveLength(loadingBefore)
    expect(record.navigations).toEqual([])
  })

  // 6 s would be enough for a timed report and hiding the page for a last one, yet a `position` of
  // `null` holds back both.
  it('keeps nothing for a reader who is not signed in', async () => {
    const page = await open(ArticleDetail, { position: null })
    page.scroll(300)
    vi.advanceTimersByTime(6000)
    page.hide()
    await flush()
    expect(saves()).toEqual([])
  })
})

describe('the video detail', () => {
  // The relative addresses are resolved against `ServiceConfig.luobo`, while the poster comes from
  // `BackendUrl`. The file ending alone decides between the first two cases; a foreign origin and
  // an empty address both end in a frame without `src`.
  it.each([
    ['a clip of the service, in the player', '/media/video/breathing.mp4', 'player', ServiceConfig.luobo + '/media/video/breathing.mp4'],
    ['a page of the service, in the frame', '/media/video/breathing.html', 'frame', ServiceConfig.luobo + '/media/video/breathing.html'],
    ['a foreign page, an empty frame', 'https://example.com/video.html', 'frame', undefined],
    ['no address, an empty frame', '', 'frame', undefined],
  ])('plays %s', async (_, url, kind, src) => {
    const page = await open(VideoDetail, { url }, 'pages/index/abilitypersonl/abilitypersonaldetialvideo')
    if (kind === 'player') {
      const player = page.wrapper.find('video')
      expect(player.attributes()).toMatchObject({ src, poster: ServiceConfig.BackendUrl + '/media/article/7.png', preload: 'metadata', playsinline: '' })
    } else {
      const frame = page.wrapper.find('iframe')
      expect(frame.attributes()).toMatchObject({ name: 'video_content', sandbox: 'allow-scripts allow-same-origin allow-presentation', referrerpolicy: 'no-referrer' })
      expect(frame.attributes('src')).toBe(src)
    }
    // The state keeps the address as the article gave it, even when the frame stays empty.
    expect(page.state.url).toBe(url)
  })
})
