// Every served entry of the contract, operations added later included, sent wrong kinds of values,
// huge ones and control characters in each of its fields in turn, the other fields fit: every
// answer is the envelope, none a fault, and the database is as it was before.
import { beforeAll, expect, it } from 'vitest'
import { KindGuard, type TSchema } from '@sinclair/typebox'
import type { InjectOptions } from 'fastify'
import type { Kysely } from 'kysely'
import { directRequests, operations, pending, type Entry } from '@corvella/protocol/contract'
import { describeService, type TestUser } from './harness.ts'
import type { Database } from '../src/db/schema.ts'

/**
 * Steps from the root of the fields to one value: a string names an object member, a number is an
 * array index. An empty path means the whole value.
 */
type Path = (string | number)[]
type Sent = 'query' | 'json'

/**
 * Widened to plain strings so that has accepts the key of any entry.
 */
const pendingKeys: ReadonlySet<string> = pending
const served = [...operations, ...Object.values(directRequests)].filter((entry: Entry) => !pendingKeys.has(entry.key))

/**
 * Flattens nested unions, so a union of a string and a union of integer and null gives three
 * members. A schema that is no union gives itself, which lets wrongFor treat both alike.
 */
const membersOf = (schema: TSchema): TSchema[] => (KindGuard.IsUnion(schema) ? schema.anyOf.flatMap(membersOf) : [schema])

/** A value its field takes: the least one. */
function fitting(schema: TSchema): unknown {
  if (KindGuard.IsUnion(schema)) return fitting(schema.anyOf[0]!)
  if (KindGuard.IsObject(schema)) {
    // Optional properties are left out, so a case differs from the smallest request only in the
    // field under test and in what leads to it.
    const required = new Set(schema.required ?? [])
    return Object.fromEntries(Object.entries(schema.properties).filter(([name]) => required.has(name)).map(([name, property]) => [name, fitting(property)]))
  }
  if (KindGuard.IsArray(schema)) return Array.from({ length: schema.minItems ?? 0 }, () => fitting(schema.items))
  // At least one character, even where the schema sets no minimum length.
  if (KindGuard.IsString(schema)) return 'a'.repeat(Math.max(1, schema.minLength ?? 0))
  // The nullish operator keeps a minimum of 0, where a logical or would turn it into 1.
  if (KindGuard.IsInteger(schema) || KindGuard.IsNumber(schema)) return schema.minimum ?? 1
  if (KindGuard.IsLiteral(schema)) return schema.const
  if (KindGuard.IsBoolean(schema)) return false
  return 'a'
}

/**
 * NUL matters most here: PostgreSQL cannot store it in text, so one that slips past validation
 * would surface as a database error.
 */
const controlCharacters = ['\u0000', 'a\u0000b', '\u0007', '\u001b[2J', 'a\u007f', '\u0085']

/** Values no field of this schema should take as they are. */
function wrongFor(schema: TSchema, sent: Sent): unknown[] {
  const members = membersOf(schema)
  const texts = members.filter(KindGuard.IsString)
  const numbers = members.filter((m) => KindGuard.IsInteger(m) || KindGuard.IsNumber(m))
  const values: unknown[] = []
  if (texts.length > 0) {
    // The longest limit among the text members counts, so the value is too long for all of them
    // that set one. A limit of 20 gives 21 letters, and a member without a limit gives 100,001.
    const longest = Math.max(...texts.map((t) => t.maxLength ?? 100_000))
    values.push(...controlCharacters, 'x'.repeat(longest + 1))
  }
  if (numbers.length > 0) {
    values.push('9'.repeat(30))
    // Skipped when the union also has a text member, because that member could rightly take
    // strings such as 'abc'.
    if (texts.length === 0) {
      // Several of these would pass a loose conversion: Number reads '0x10' as 16, ' 1' as 1,
      // '1e3' as 1000 and the empty string as 0.
      values.push('0x10', ' 1', '1e3', 'abc', '1.5', '')
      for (const n of numbers) {
        // Just outside the bounds: a range of 1 to 100 gives 0 here and 101 below.
        if (n.minimum !== undefined) values.push(n.minimum - 1)
        if (n.maximum !== undefined) values.push(n.maximum + 1)
      }
      // 2 ** 53 is the first integer above Number.MAX_SAFE_INTEGER.
      values.push(2 ** 53, 1e308, -1e308, 1.5)
    }
  }
  // Each item of the long array fits, so only its length is wrong: one above maxItems, or 1001
  // items when no maximum is set.
  if (KindGuard.IsArray(schema)) values.push('x', { a: 1 }, Array.from({ length: (schema.maxItems ?? 1000) + 1 }, () => fitting(schema.items)))
  if (KindGuard.IsObject(schema)) values.push('x', [1])
  if (texts.length > 0 || numbers.length > 0) values.push(true, null, {}, [1], [{}])
  // a query carries text only
  return sent === 'query' ? values.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : values
}

/** Every field, nested ones too, by its path. */
function fieldsOf(schema: TSchema, path: Path = []): { path: Path; schema: TSchema }[] {
  if (KindGuard.IsObject(schema)) return Object.entries(schema.properties).flatMap(([name, property]) => [{ path: [...path, name], schema: property }, ...fieldsOf(property, [...path, name]).slice(1)])
  // One item stands for all of them, under index 0: a field ids holding integers gives the paths
  // ids and ids.0.
  if (KindGuard.IsArray(schema)) return [{ path, schema }, ...fieldsOf(schema.items, [...path, 0])]
  return [{ path, schema }]
}

/** `base` with the value at `path` (and what leads to it) set. */
function withValue(base: unknown, path: Path, value: unknown, schema: TSchema): unknown {
  if (path.length === 0) return value
  const [step, ...rest] = path
  // The copy keeps the base intact, which casesOf shares between all cases of an entry.
  const container = structuredClone(base ?? (typeof step === 'number' ? [] : {})) as Record<string | number, unknown>
  const child = KindGuard.IsObject(schema) ? schema.properties[step as string]! : KindGuard.IsArray(schema) ? schema.items : schema
  // Missing steps are filled with fitting values on the way down. For the path items, 0, n and an
  // empty base, items starts as its least array, item 0 gets its required members, and then n is
  // replaced.
  container[step!] = withValue(container[step!] ?? fitting(child), rest, value, child)
  return container
}

function request(entry: Entry, fields: unknown, user: TestUser): InjectOptions {
  const url = `/v1/${entry.path}`
  const headers = { 'x-requested-with': 'XMLHttpRequest ', authorization: user.authorization }
  if (entry.method === 'GET' || entry.method === 'DELETE') {
    // a query holds text only: wrongFor gave text and numbers, fitting the least values
    const query = Object.fromEntries(Object.entries(fields as Record<string, string | number | boolean>).map(([name, v]) => [name, String(v)]))
    return { method: entry.method, url, query, headers }
  }
  // An upload entry is sent as a POST with a JSON body, so it too has to answer a body that is not
  // multipart with the envelope.
  return { method: entry.method === 'UPLOAD' ? 'POST' : entry.method, url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(fields) }
}

function casesOf(entry: Entry, user: TestUser): { name: string; options: InjectOptions }[] {
  const sent: Sent = entry.method === 'GET' || entry.method === 'DELETE' ? 'query' : 'json'
  const base = fitting(entry.fields)
  // The empty path is dropped, since replacing the whole body is covered by the raw bodies below.
  // Names keep 40 characters of the value, so a huge one does not flood the report.
  const cases = fieldsOf(entry.fields)
    .filter(({ path }) => path.length > 0)
    .flatMap(({ path, schema }) =>
      wrongFor(schema, sent).map((value) => ({ name: `${entry.key} ${path.join('.')} = ${JSON.stringify(value).slice(0, 40)}`, options: request(entry, withValue(base, path, value, entry.fields), user) })),
    )
  if (sent === 'json') {
    // Valid JSON of the wrong kind, a body cut off in the middle, and a lone control character.
    // The payload is set after the spread so that it replaces the one request built.
    for (const body of ['[]', '"x"', '1', 'null', '{"a":', '\u0000']) {
      cases.push({ name: `${entry.key} body ${JSON.stringify(body)}`, options: { ...request(entry, {}, user), payload: body } })
    }
  }
  return cases
}

async function snapshot(db: Kysely<Database>): Promise<Record<string, string[]>> {
  // Tables are read from the database itself, so a table added by a later migration is compared
  // without a change here.
  const tables = (await db.introspection.getTables()).map((t) => t.name as keyof Database).sort()
  const out: Record<string, string[]> = {}
  // The query sets no order, so rows are sorted as text; otherwise equal contents could compare as
  // different.
  for (const table of tables) out[table] = (await db.selectFrom(table).selectAll().execute()).map((row) => JSON.stringify(row)).sort()
  return out
}

describeService('the contract under fuzzed fields', (service) => {
  // One account serves all cases. It is made before the first snapshot, so its own rows appear in
  // both.
  let user: TestUser
  beforeAll(async () => {
    user = await service().user()
  })

  it('answers every wrong, huge or control-laden field of every served entry with the envelope, no fault and no change', async () => {
    // Built inside the test because the cases hold the user's token, which beforeAll sets. The
    // raised login and SMS limits in the options keep that many requests from being refused for
    // their rate instead of their fields.
    const cases = served.flatMap((entry) => casesOf(entry, user))
    // Guards against passing with nothing tested, for instance if the contract filter came out
    // empty.
    expect(cases.length).toBeGreaterThan(500)
    const before = await snapshot(service().db.kysely)
    const faults: string[] = []
    // Batches of 25 run at once, and the next batch starts only when the whole previous one has
    // answered.
    for (let i = 0; i < cases.length; i += 25) {
      await Promise.all(cases.slice(i, i + 25).map(async ({ name, options }) => {
        const res = await service().raw(options)
        let body: { code?: unknown; msg?: unknown } | undefined
        try {
          body = res.json()
        } catch {
          body = undefined
        }
        // The data key has to be present, though its value may be null; the message may not be
        // empty.
        const envelope = body !== undefined && typeof body.code === 'number' && typeof body.msg === 'string' && body.msg !== '' && 'data' in body
        // Code 50000 counts as a fault under any HTTP status. Faults are collected rather than
        // thrown, so one run names every failing case.
        if (res.statusCode >= 500 || !envelope || body?.code === 50000) faults.push(`${name}: ${res.statusCode} ${res.body.slice(0, 120)}`)
      }))
    }
    expect(faults).toEqual([])
    expect(await snapshot(service().db.kysely)).toEqual(before)
  })
}, { seeded: true, overrides: { rateLimitLoginPerMinute: 1_000_000, rateLimitSmsPerMinute: 1_000_000 } })
