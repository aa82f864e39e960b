// The outside search-suggestion service: not the app's service, so none of the app's headers.
import { http } from '@/kit'
import { ServiceConfig } from './config.ts'

/** One suggestion: the suggested keyword first, then whatever else the service adds. */
export type SuggestionEntry = [keyword: string, ...rest: unknown[]]

export interface SuggestionAnswer {
  result: SuggestionEntry[]
}

/** Suggestions for the typed text (the kit percent-encodes `q`, so "&" and "#" stay in it). */
export async function suggest(text: string): Promise<SuggestionAnswer> {
  const response = await http.request({ url: ServiceConfig.suggestBase + '/sug', method: 'GET', data: { code: 'utf-8', q: text } })
  return response.data as SuggestionAnswer
}
