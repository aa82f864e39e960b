// A signed-in reader's place in the article a detail screen shows: once the body has rendered the
// screen returns to it (when there is one worth returning to) with a toast, and from then on the
// place is reported quietly, at most every 5 s and on leaving. Signed out, nothing is kept.
import { nextTick, type Ref } from 'vue'
import { onHide, onPageScroll, onUnload, toast, usePageScroll } from '@/kit'
import { $quiet } from '@/service'
import type { ArticleContent } from '@corvella/protocol/contract/content'
import { placeToReturn, readFraction, readingReporter, returnedText, scrollTopFor, type ReadingReporter } from './reading'

export interface ReadingPlace {
  /**
   * The article has arrived with the caller's `position` (null when signed out). `restore` moves
   * the screen to a place and answers whether it could.
   */
  start(id: string | number, position: number | null, restore: (position: number) => Promise<boolean>): Promise<void>
  /** the reader's place now */
  update(position: number): void
}

export function useReadingPlace(): ReadingPlace {
  let reporter: ReadingReporter | undefined
  const flush = () => reporter?.flush()
  onHide(flush)
  onUnload(flush)

  return {
    async start(id, position, restore) {
      reporter?.flush()
      reporter = undefined
      if (position === null) return
      const place = placeToReturn(position)
      if (place !== undefined && (await restore(place))) toast(returnedText)
      // reports start after the return, so the top of the page never overwrites the kept place
      reporter = readingReporter((read) => void $quiet.car.saveReading({ id, position: read }).catch(() => undefined))
    },
    update(position) {
      reporter?.update(position)
    },
  }
}

/** The longest a screen waits for the pictures of a body before it measures it anyway. */
const picturesWait = 3000

/** Resolves once every picture in `element` has loaded or failed, so the body has its height. */
function rendered(element: HTMLElement): Promise<void> {
  const pending = [...element.querySelectorAll('img')].filter((picture) => !picture.complete)
  const settled = pending.map((picture) => new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  }))
  return Promise.race([Promise.all(settled).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, picturesWait))])
}

/** The place in an article's body: how much of `body` has come into view as the page scrolls. Call in setup(). */
export function useBodyReadingPlace(body: Ref<HTMLElement | undefined>): (article: ArticleContent) => Promise<void> {
  const scroll = usePageScroll()
  const place = useReadingPlace()
  const measured = () => body.value && { top: scroll.offsetOf(body.value), height: body.value.offsetHeight }

  onPageScroll((view) => {
    const box = measured()
    if (box) place.update(readFraction(view, box))
  })

  return async (article) => {
    await nextTick()
    if (body.value) await rendered(body.value)
    await place.start(article.id, article.position, (position) => {
      const box = measured()
      if (box) scroll.to(scrollTopFor(position, scroll.view().height, box))
      return Promise.resolve(box !== undefined)
    })
  }
}

/** The place in a clip: the fraction played, heard from the player; the return seeks. Call in setup(). */
export function useClipReadingPlace(player: Ref<HTMLVideoElement | undefined>): { start(article: ArticleContent): Promise<void>; played(): void } {
  const place = useReadingPlace()

  /** Resolves true once the clip's length is known, false when it cannot be. */
  function metadata(video: HTMLVideoElement): Promise<boolean> {
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve(true)
    return new Promise((resolve) => {
      video.addEventListener('loadedmetadata', () => resolve(true), { once: true })
      video.addEventListener('error', () => resolve(false), { once: true })
    })
  }

  return {
    async start(article) {
      await nextTick()
      await place.start(article.id, article.position, async (position) => {
        const video = player.value
        if (!video || !(await metadata(video)) || !Number.isFinite(video.duration)) return false
        video.currentTime = position * video.duration
        return true
      })
    },
    played() {
      const video = player.value
      if (video && Number.isFinite(video.duration) && video.duration > 0) place.update(Math.round((video.currentTime / video.duration) * 1000) / 1000)
    },
  }
}
