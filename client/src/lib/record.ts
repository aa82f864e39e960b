// The load step of a page that shows one record: the query's id, then the record the service keeps under it.
import { onLoad } from '@/kit'
import type { Answer } from '@corvella/protocol/contract'
import { dataOf } from '@/service'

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
