/*
 * Checks that a suggestion call reaches the outside service with its query intact and without the
 * app's headers, even for a signed-in user.
 */
import { describe, expect, it } from 'vitest'
import { record } from '@/kit/testing'
import { ServiceConfig } from './config.ts'
import { suggest } from './suggest.ts'
import { sentOverFetch } from './testing/wire.ts'

describe('suggest', () => {
  it('asks the suggestion service with code and the whole typed text, and none of the app headers', async () => {
    // With a token stored, the empty headers below prove it was left out, not merely absent.
    record.storage.set('access_token', 'Bearer 9d41')
    const sent = sentOverFetch('{"result":[["焦虑自评","x"],["焦虑症"]]}')
    const answer = await suggest('焦虑 & #1')
    expect(answer.result.map(([keyword]) => keyword)).toStrictEqual(['焦虑自评', '焦虑症'])
    expect(sent[0]?.url).toBe(ServiceConfig.suggestBase + '/sug?code=utf-8&q=' + encodeURIComponent('焦虑 & #1'))
    expect(sent[0]?.init.headers).toStrictEqual({})
  })
})
