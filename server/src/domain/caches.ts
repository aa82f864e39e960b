// The service's own caches (configuration, category totals), by name. Each instance keeps its own,
// and each value keeps its own clock: it is read anew once it is older than its time, and no
// request of a user empties them (that would make everyone's next reads slow).
export type Caches = Map<string, unknown>

interface Kept<T> {
  value: T
  until: number
}

/**
 * The value under `key`, loaded anew once older than `ttlSeconds` by the service's clock. A value
 * `keep` refuses is answered but not kept (a count of nothing, for a key anyone may make up).
 */
export async function remember<T>(
  caches: Caches,
  key: string,
  time: { now: number; ttlSeconds: number },
  load: () => Promise<T>,
  keep: (value: T) => boolean = () => true,
): Promise<T> {
  const kept = caches.get(key) as Kept<T> | undefined
  if (kept && kept.until > time.now) return kept.value
  const value = await load()
  if (keep(value)) caches.set(key, { value, until: time.now + time.ttlSeconds } satisfies Kept<T>)
  else caches.delete(key)
  return value
}
