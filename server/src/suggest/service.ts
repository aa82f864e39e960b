// The suggestions as the route asks for them: the index is built from the title sources on the
// first query and built anew in the background once it is older than the refresh time, the old
// one answering meanwhile.
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import { SuggestionIndex, type Suggestion, type Titled } from './index.ts'
import type { TitleSource } from './sources.ts'

export const suggestionCap = 10
export const maxQueryLength = 50
const refreshSeconds = 300

export class Suggestions {
  #index: SuggestionIndex | undefined
  #builtAt = 0
  #building: Promise<SuggestionIndex> | undefined

  constructor(
    private readonly db: Executor,
    private readonly sources: readonly TitleSource[],
    private readonly clock: Clock,
  ) {}

  async #build(): Promise<SuggestionIndex> {
    const startedAt = this.clock.now()
    const titled: Titled[] = []
    for (const source of this.sources) {
      for (const title of await source.titles(this.db)) titled.push({ title, kind: source.kind })
    }
    const index = await SuggestionIndex.build(titled)
    this.#index = index
    this.#builtAt = startedAt
    return index
  }

  #rebuild(): Promise<SuggestionIndex> {
    this.#building ??= this.#build().finally(() => (this.#building = undefined))
    return this.#building
  }

  /** The index, built when there is none; a stale one answers while its successor is built. */
  async index(): Promise<SuggestionIndex> {
    if (!this.#index) return this.#rebuild()
    if (this.clock.now() - this.#builtAt >= refreshSeconds) {
      this.#rebuild().catch(() => undefined) // the old index keeps answering; the next query tries again
    }
    return this.#index
  }

  /** Up to ten titles for the typed text: trimmed, 1 to 50 characters, else none. */
  async search(query: string): Promise<Suggestion[]> {
    const text = query.trim()
    const length = [...text].length
    if (length === 0 || length > maxQueryLength) return []
    return (await this.index()).search(text, suggestionCap)
  }
}
