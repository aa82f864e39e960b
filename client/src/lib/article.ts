// The three article detail screens' load step: the query's title on the top bar at once, then the
// article with the title it has itself (a title holding "&" or "#" cannot survive the unencoded
// query). A request that gets no answer shows the network failure with a retry.
import { ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { onLoad, setTitle, type Query } from '@/kit'
import type { ArticleContent } from '@corvella/protocol/contract/content'
import { $http, dataOf } from '@/service'
import { useLoadState, type LoadState } from './load-state'
import { useBodyReadingPlace } from './reading-place'

export interface Article {
  id: Ref<string>
  /** the content record, "" until it has come */
  list: Ref<ArticleContent | ''>
  content: Ref<string>
  url: Ref<string>
  load: LoadState
  /** asks for the article again (the retry of a failed load) */
  reload(): Promise<void>
}

/**
 * The rich-text view, fetched beside the article instead of before the screen: its sanitiser is
 * the largest piece of a detail screen, and the article's request need not wait for it.
 */
export function lazyRichText(): { component: ShallowRef<Component | undefined>; load: () => Promise<void> } {
  const component = shallowRef<Component>()
  return {
    component,
    load: async () => {
      component.value ??= (await import('@/components/RichText.vue')).default
    },
  }
}

/**
 * Call in setup(); `arrived` runs once the article is on the screen, and `alongside` (the body's
 * view) has come as well.
 */
export function useArticle(arrived: (article: ArticleContent) => void | Promise<void>, alongside: () => Promise<void> = () => Promise.resolve()): Article {
  const id = ref('')
  const list = ref<ArticleContent | ''>('')
  const content = ref('')
  const url = ref('')
  const load = useLoadState()

  let fetched: ArticleContent | undefined

  async function fetchArticle(): Promise<void> {
    const article = dataOf(await $http.car.articleinfo({ id: id.value }))
    if (!article) return
    list.value = article
    content.value = article.content
    url.value = article.url
    setTitle(article.title)
    fetched = article
  }

  /** Loads the article; once it shows (the load state ready), the screen takes it further. */
  async function reload(): Promise<void> {
    fetched = undefined
    await load.run(async () => {
      await Promise.all([fetchArticle(), alongside()])
    })
    if (fetched) await arrived(fetched)
  }

  onLoad((query: Query) => {
    setTitle(query.title ?? '')
    id.value = query.id ?? ''
    void reload()
  })

  return { id, list, content, url, load, reload }
}

/**
 * A text article's detail: the article, its body's rich-text view fetched alongside, and the
 * reader's place in `body` (the element that holds the view). Call in setup().
 */
export function useTextArticle() {
  const body = ref<HTMLElement>()
  const richText = lazyRichText()
  const article = useArticle(useBodyReadingPlace(body), richText.load)
  return { body, richText: richText.component, article }
}
