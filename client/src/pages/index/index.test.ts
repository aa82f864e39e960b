/*
 * Checks that the home hub opens the right screen from each entry, runs its animation while shown
 * and builds its picture addresses from one base. The hub needs no scripted replies because it
 * sends no requests, which one of the tests asserts.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, record } from '@/kit/testing'
import HomeHub from './index.vue'

const open = () => mountPage(HomeHub, { route: 'pages/index/index' })

describe('the home hub', () => {
  // The addresses are relative, some with `./` and some without. `url` is recorded as the hub
  // passed it and `route` as resolved below `pages/index`.
  it.each([
    ['心理咨询', './tutoring/tutoring', 'pages/index/tutoring/tutoring'],
    ['危机干预', 'mfzixun/mfzixun', 'pages/index/mfzixun/mfzixun'],
    ['团体辅导', './teamching/teamching', 'pages/index/teamching/teamching'],
    ['心理研究院', 'research/research', 'pages/index/research/research'],
    ['咨询室建设', './ability', 'pages/index/ability'],
    ['产品中心', './product/product', 'pages/index/product/product'],
  ])('opens "%s" on top with "%s"', async (label, url, route) => {
    const page = await open()
    // The entry is found by its exact label. If none matches, the tap is skipped and the missing
    // navigation fails the test.
    const entry = page.wrapper.findAll('.hub__service').find((node) => node.text() === label)
    await entry?.find('.hub__icon').trigger('click')
    expect(record.navigations).toEqual([{ kind: 'push', url, route, query: {} }])
  })

  it('switches to the Assessments tab from "心理测评"', async () => {
    const page = await open()
    await page.wrapper.find('.hub__centre-text').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/about/about' })])
  })

  it('animates only while it is shown, and asks the service nothing', async () => {
    const page = await open()
    expect(page.state.atc).toBe(1)
    page.hide()
    // The state and the class are bound to the markup, so a tick has to pass before the elements
    // show the change.
    await page.wrapper.vm.$nextTick()
    expect(page.state.atc).toBe(0)
    expect(page.wrapper.find('.hub--running').exists()).toBe(false)
    page.show()
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.find('.hub--running').exists()).toBe(true)
    expect(record.requests).toEqual([])
  })

  it('names every picture after the asset base, each with its WebP copy first', async () => {
    const page = await open()
    const pictures = page.wrapper.findAll('picture').map((picture) => ({
      png: picture.find('img').attributes('src'),
      webp: picture.find('source[type="image/webp"]').attributes('srcset'),
    }))
    // the background, the two edges, the emblem, and a ring and an icon for each of the six entries
    expect(pictures).toHaveLength(1 + 2 + 1 + 6 * 2)
    // The background is the first picture in the markup.
    expect(pictures[0]?.png).toBe(`${page.state.imgurl}/img/beij.png`)
    for (const { png, webp } of pictures) {
      // Names may hold only lower-case letters and underscores, in `img` or `font`. The WebP copy
      // differs from the PNG in its ending alone, so `beij.png` pairs with `beij.webp`.
      expect(png).toMatch(new RegExp(`^${page.state.imgurl}/(img|font)/[a-z_]+\\.png$`))
      expect(webp).toBe(png?.replace(/png$/, 'webp'))
    }
  })
})
