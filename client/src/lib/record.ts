// The load step of a page that shows one record: the query's id, then the record the service keeps under it.
import { onLoad } from '@/kit'
import type { Answer } from '@corvella/protocol/contract'
import { dataOf } from '@/service'
import { useLoadState } from './load-state'

interface RecordState<T> {
  id: string
  list: T | ''
}

/** Called in a page's setup(); a refused answer leaves the page as it was, and `then` unrun. */
export function onLoadRecord<T>(
  state: RecordState<T>,
  fetch: (fields: { id: string }) => Promise<Answer<T>>,
  then?: (record: T) => void,
): void {
  async function load(id: string): Promise<void> {
    state.id = id
    const record = dataOf(await fetch({ id }))
    if (!record) return
    state.list = record
    then?.(record)
  }
  onLoad((query) => void load(query.id ?? ''))
}

/**
 * A screen's one record with its load state: `list` once the service gave it, else the service's
 * word in `missing` (the screen's empty text). `reload` asks again; call it from the load step and
 * from the failure view's retry.
 */
export function useRecordLoad<T>(state: { list: T | ''; missing: string }, fetch: () => Promise<Answer<T>>) {
  const load = useLoadState()
  async function fetchRecord(): Promise<void> {
    const answer = await fetch()
    const record = dataOf(answer)
    if (record) state.list = record
    else state.missing = answer.msg
  }
  return { phase: load.phase, reload: () => load.run(fetchRecord) }
}
