// The in-memory index of the search suggestions: every title with its lower-case text, its pinyin
// and its pinyin initials (people type "jl" for 焦虑). A query finds its prefix matches among the
// titles filed under its first two characters, then the rest of its matches among the holders of
// its rarest one- or two-character gram, stopping at the cap. Matching is plain text: "%" and "_"
// are themselves.
import { pinyin } from 'pinyin-pro'

export interface Titled {
  title: string
  /** what kind of content the title names ("assessment", "help", …) */
  kind: string
}

export type Suggestion = [keyword: string, kind: string]

const hasHan = /\p{Script=Han}/u

/** The keys a title is found by: itself in lower case, and for a Chinese title its pinyin and initials without blanks. */
export function keysOf(title: string): string[] {
  const text = title.toLowerCase()
  if (!hasHan.test(title)) return [text]
  // "ü" is typed "v"
  const syllables = pinyin(title, { toneType: 'none', type: 'array' }).map((s) => s.toLowerCase().replaceAll('ü', 'v').replace(/\s+/g, ''))
  return [text, syllables.join(''), syllables.map((s) => s.slice(0, 1)).join('')]
}

/** The grams a query is looked up by: two characters, or one for a query of one. */
function gramsOf(text: string, size: number): string[] {
  const chars = [...text]
  if (chars.length < size) return []
  return Array.from({ length: chars.length - size + 1 }, (_, i) => chars.slice(i, i + size).join(''))
}

/** The first one or two characters of a text: where its prefix matches are filed. */
const headOf = (text: string, size: number) => [...text].slice(0, size).join('')

/** Appends `id` to the list of `key`, once (an entry's ids arrive together). */
function file(lists: Map<string, number[]>, key: string, id: number): void {
  const list = lists.get(key)
  if (!list) lists.set(key, [id])
  else if (list[list.length - 1] !== id) list.push(id)
}

export class SuggestionIndex {
  readonly #entries: Titled[] = []
  readonly #keys: string[][] = []
  /** one- and two-character gram → the entries holding it in a key, ascending */
  readonly #postings = new Map<string, number[]>()
  /** the first one and two characters of a key → the entries with such a key, ascending */
  readonly #heads = new Map<string, number[]>()

  /**
   * Builds the index a slice of titles at a time, giving the event loop back between slices, so a
   * service that rebuilds it keeps answering.
   */
  static async build(titles: Iterable<Titled>, slice = 500): Promise<SuggestionIndex> {
    const index = new SuggestionIndex([])
    const seen = new Set<string>()
    let count = 0
    for (const titled of titles) {
      index.#add(titled, seen)
      if (++count % slice === 0) await new Promise((resolve) => setImmediate(resolve))
    }
    return index
  }

  constructor(titles: Iterable<Titled>) {
    const seen = new Set<string>()
    for (const titled of titles) this.#add(titled, seen)
  }

  #add(titled: Titled, seen: Set<string>): void {
    const title = titled.title.trim()
    if (title === '' || seen.has(title)) return
    seen.add(title)
    const id = this.#entries.length
    const keys = keysOf(title)
    this.#entries.push({ title, kind: titled.kind })
    this.#keys.push(keys)
    keys.forEach((key, k) => {
      file(this.#heads, headOf(key, 1), id)
      file(this.#heads, headOf(key, 2), id)
      // a single letter is in nearly every pinyin: one typed letter finds pinyin by its beginning alone
      if (k === 0) for (const gram of gramsOf(key, 1)) file(this.#postings, gram, id)
      for (const gram of gramsOf(key, 2)) file(this.#postings, gram, id)
    })
  }

  get size(): number {
    return this.#entries.length
  }

  /** At most `cap` distinct titles holding `query` in any key, those beginning with it first. */
  search(query: string, cap: number): Suggestion[] {
    const text = query.toLowerCase()
    // pinyin keys have no blanks, so "jiao lv" finds 焦虑 too
    const forms = [...new Set([text, text.replace(/\s+/g, '')])].filter((form) => form !== '')
    const found: number[] = []
    const taken = new Set<number>()
    const scan = (candidates: readonly number[], matches: (key: string) => boolean) => {
      for (let i = 0; i < candidates.length && found.length < cap; i++) {
        const id = candidates[i]!
        if (!taken.has(id) && this.#keys[id]!.some(matches)) {
          taken.add(id)
          found.push(id)
        }
      }
    }
    for (const form of forms) {
      // the titles beginning with it are among those filed under its head and among those holding its rarest gram
      const head = this.#heads.get(headOf(form, 2)) ?? []
      const rarest = this.#rarestPostings(form)
      scan(head.length <= rarest.length ? head : rarest, (key) => key.startsWith(form))
    }
    for (const form of forms) scan(this.#rarestPostings(form), (key) => key.includes(form))
    return found.map((id) => {
      const entry = this.#entries[id]!
      return [entry.title, entry.kind]
    })
  }

  #rarestPostings(text: string): readonly number[] {
    const grams = gramsOf(text, 2)
    let rarest: readonly number[] | undefined
    for (const gram of grams.length > 0 ? grams : gramsOf(text, 1)) {
      const list = this.#postings.get(gram)
      if (!list) return []
      if (!rarest || list.length < rarest.length) rarest = list
    }
    return rarest ?? []
  }
}
