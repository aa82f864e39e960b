// The search-suggestion service (outside /v1, as an outside service would be): `/suggest/sug`
// with `code` "utf-8" and `q`, answering `{result: [[keyword, kind], …]}`. Any page may ask it
// (CORS for GET, without credentials); each address within its own limit.
import cors from '@fastify/cors'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '@sinclair/typebox'
import type { Settings } from '../settings.ts'
import type { Suggestions } from '../suggest/service.ts'
import type { App } from '../plugins/operation.ts'

export interface SuggestRoutes {
  suggestions: Suggestions
  settings: Pick<Settings, 'rateLimitSuggestPerMinute'>
}

const Suggestion = Type.Tuple([Type.String(), Type.String()])

export async function suggestRoutes(app: App, { suggestions, settings }: SuggestRoutes): Promise<void> {
  await app.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>()
    await scope.register(cors, { origin: '*', methods: ['GET'], credentials: false })
    scope.get('/sug', {
      schema: {
        // anything off answers no suggestions rather than a refusal, as the box asks at every keystroke
        querystring: Type.Object({ code: Type.Optional(Type.String({ maxLength: 16 })), q: Type.Optional(Type.String({ maxLength: 512 })) }),
        response: { 200: Type.Object({ result: Type.Array(Suggestion) }) },
      },
      config: { rateLimit: { max: settings.rateLimitSuggestPerMinute, timeWindow: '1 minute' } },
    }, async (request) => {
      const { code = 'utf-8', q = '' } = request.query
      return { result: code.toLowerCase() === 'utf-8' ? await suggestions.search(q) : [] }
    })
  }, { prefix: '/suggest' })
}
