// Personal data in what the service writes and answers: the log names no number whole and no code.
import { describe, expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { lastSmsCode } from './fixtures/accounts.ts'
import { maskMobiles } from '../src/logging.ts'

describe('masking mobile numbers', () => {
  // Only a run of exactly eleven digits with a fitting start is masked, keeping the first three
  // and last four. Ten, twelve or thirteen digits stay, so times and order numbers remain
  // readable.
  it.each([
    ['13812345678', '138****5678'],
    ['{"mobile":"13812345678","other":"19900001111"}', '{"mobile":"138****5678","other":"199****1111"}'],
    ['发送至13812345678。', '发送至138****5678。'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['12812345678', '12812345678'],
    ['"time":1798082064069', '"time":1798082064069'],
    ['EV202612240000000001', 'EV202612240000000001'],
  ])('turns %j into %j', (text, masked) => {
    expect(maskMobiles(text)).toBe(masked)
  })
})

describeService('the log', (service) => {
  it('records that a code went to a masked number, and never the code or the whole number', async () => {
    const mobile = '13812345678'
    expect((await service().call('sendRegisterSms', { mobile })).body.code).toBe(1)
    const code = lastSmsCode(service(), mobile)
    const log = service().logLines.join('')
    expect(log).toContain('"mobile":"138****5678"')
    expect(log).not.toContain(mobile)
    // The lookarounds demand that the code stands alone. Its digits may turn up by chance inside a
    // longer number, such as a timestamp, and that must not fail the case.
    expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
  })
}, { logged: true })
