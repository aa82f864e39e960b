// The service's own caches (configuration, category totals), by name. Each instance keeps its own;
// the clear-cache request empties them.
export type Caches = Map<string, unknown>
