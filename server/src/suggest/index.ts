// The in-memory index of the search suggestions: every title with its lower-case text, its pinyin
// and its pinyin initials (people type "jl" for 焦虑). A query finds its prefix matches by binary
// search over the sorted keys, then the rest of its matches through the postings of its rarest
// one- or two-character gram, stopping at the cap. Matching is plain text: "%" and "_" are themselves.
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

export class SuggestionIndex {
  readonly #entries: Titled[] = []
  readonly #keys: string[][] = []
  /** [key, entry] pairs sorted by key, for prefix ranges */
  readonly #sortedKeys: string[] = []
  readonly #sortedEntries: Int32Array
  /** gram → entries holding it, ascending */
  readonly #postings = new Map<string, Int32Array>()

  constructor(titles: Iterable<Titled>) {
    const seen = new Set<string>()
    const postings = new Map<string, number[]>()
    const pairs: [string, number][] = []
    for (const titled of titles) {
      const title = titled.title.trim()
      if (title === '' || seen.has(title)) continue
      seen.add(title)
      const id = this.#entries.length
      const keys = keysOf(title)
      this.#entries.push({ title, kind: titled.kind })
      this.#keys.push(keys)
      const grams = new Set<string>()
      for (const key of keys) {
        pairs.push([key, id])
        for (const gram of gramsOf(key, 1)) grams.add(gram)
        for (const gram of gramsOf(key, 2)) grams.add(gram)
      }
      for (const gram of grams) {
        const list = postings.get(gram)
        if (list) list.push(id)
        else postings.set(gram, [id])
      }
    }
    pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]))
    this.#sortedKeys = pairs.map((pair) => pair[0])
    this.#sortedEntries = Int32Array.from(pairs, (pair) => pair[1])
    for (const [gram, list] of postings) this.#postings.set(gram, Int32Array.from(list))
  }

  get size(): number {
    return this.#entries.length
  }

  /** Where the first key not below `text` is. */
  #lowerBound(text: string): number {
    let low = 0
    let high = this.#sortedKeys.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (this.#sortedKeys[middle]! < text) low = middle + 1
      else high = middle
    }
    return low
  }

  /** At most `cap` distinct titles holding `query` in any key, those beginning with it first. */
  search(query: string, cap: number): Suggestion[] {
    const text = query.toLowerCase()
    // pinyin keys have no blanks, so "jiao lv" finds 焦虑 too
    const compact = text.replace(/\s+/g, '')
    const found: number[] = []
    const taken = new Set<number>()
    const take = (id: number) => {
      if (taken.has(id)) return
      taken.add(id)
      found.push(id)
    }
    for (const form of new Set([text, compact])) {
      for (let i = this.#lowerBound(form); i < this.#sortedKeys.length && found.length < cap && this.#sortedKeys[i]!.startsWith(form); i++) {
        take(this.#sortedEntries[i]!)
      }
    }
    for (const form of new Set([text, compact])) {
      if (found.length >= cap || form === '') break
      const candidates = this.#rarestPostings(form)
      for (let i = 0; i < candidates.length && found.length < cap; i++) {
        const id = candidates[i]!
        if (!taken.has(id) && this.#keys[id]!.some((key) => key.includes(form))) take(id)
      }
    }
    return found.map((id) => {
      const entry = this.#entries[id]!
      return [entry.title, entry.kind]
    })
  }

  #rarestPostings(text: string): Int32Array {
    const grams = gramsOf(text, 2)
    let rarest: Int32Array | undefined
    for (const gram of grams.length > 0 ? grams : gramsOf(text, 1)) {
      const list = this.#postings.get(gram)
      if (!list) return new Int32Array(0)
      if (!rarest || list.length < rarest.length) rarest = list
    }
    return rarest ?? new Int32Array(0)
  }
}
