// The service's rules for the fields of every entry, applied once where a route is registered, so
// an entry added later is held to them without a line of its own: every text is plain text (no
// control characters, also where a field is no `Text`), and every value is of a kind its field
// takes before the schema's coercion would make one of it ("0x10" is not 16, nor true 1, nor [5]
// 5, nor null the empty text). Text or a number is taken alike where a field takes either.
import { KindGuard, type TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { isDecimalInteger, isDecimalNumber, plainTextPattern } from '@corvella/protocol/contract/fields'

type SchemaNode = Record<string | symbol, unknown>

const isSchema = (value: unknown): value is SchemaNode => typeof value === 'object' && value !== null

/** A copy of `schema` in which every text field without a pattern of its own takes plain text only. */
export function withPlainText<S extends TSchema>(schema: S): S {
  const copy = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(copy)
    if (!isSchema(node)) return node
    // the spread keeps TypeBox's own symbol keys
    const out: SchemaNode = { ...node }
    if (node.type === 'string' && node.pattern === undefined) out.pattern = plainTextPattern
    for (const key of ['items', 'anyOf', 'allOf', 'oneOf', 'not', 'additionalProperties'] as const) {
      if (key in node) out[key] = copy(node[key])
    }
    if (isSchema(node.properties)) {
      out.properties = Object.fromEntries(Object.entries(node.properties).map(([name, property]) => [name, copy(property)]))
    }
    return out
  }
  return copy(schema) as S
}

const membersOf = (schema: TSchema): TSchema[] => (KindGuard.IsUnion(schema) ? schema.anyOf.flatMap(membersOf) : [schema])

function takes(schema: TSchema): { text: boolean; integer: boolean; number: boolean; anything: boolean } {
  const members = membersOf(schema)
  const literal = (kind: string) => members.some((m) => KindGuard.IsLiteral(m) && typeof m.const === kind)
  return {
    text: members.some(KindGuard.IsString) || literal('string'),
    integer: members.some(KindGuard.IsInteger),
    number: members.some(KindGuard.IsNumber) || literal('number'),
    anything: members.some((m) => KindGuard.IsUnknown(m) || KindGuard.IsAny(m)),
  }
}

/**
 * The path ("/goods_info/0/number") of the first value that its field would take only by coercion
 * into another kind; undefined when there is none. What the schema refuses anyway is its to refuse.
 */
export function coercedAt(schema: TSchema, value: unknown, path = ''): string | undefined {
  if (value === undefined) return undefined
  if (KindGuard.IsArray(schema)) {
    // a single value in a query stands for a list of one
    const items = Array.isArray(value) ? value : [value]
    for (const [i, item] of items.entries()) {
      const at = coercedAt(schema.items, item, `${path}/${i}`)
      if (at !== undefined) return at
    }
    return undefined
  }
  if (KindGuard.IsObject(schema) && isSchema(value) && !Array.isArray(value)) {
    for (const [name, property] of Object.entries(schema.properties)) {
      const at = coercedAt(property, value[name], `${path}/${name}`)
      if (at !== undefined) return at
    }
    return undefined
  }
  const kind = takes(schema)
  const numeric = kind.integer || kind.number
  if (kind.anything || typeof value === 'number') return undefined
  if (typeof value === 'string') {
    if (!numeric || (kind.number ? isDecimalNumber(value) : isDecimalInteger(value))) return undefined
    // a text member may take it as it is; a number member must not make a number of it
    return membersOf(schema).some((m) => KindGuard.IsString(m) && Value.Check(m, value)) ? undefined : path
  }
  // true, null, a list or an object where a text or a number belongs
  return numeric || kind.text ? path : undefined
}
