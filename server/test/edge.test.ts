// The service at its edge: fields held to the rules every entry shares, whatever route they reach.
import { beforeAll, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'

describeService('fields at the edge', (service) => {
  let user: TestUser
  beforeAll(async () => {
    user = await service().user()
  })

  it.each([
    ['a number', 3, 0],
    ['decimal digits', '3', 0],
    ['digits in hex', '0x3', 40000],
    ['digits with a blank', ' 3', 40000],
    ['an exponent', '3e0', 40000],
    ['a fraction', '3.0', 40000],
    ['true', true, 40000],
    ['null', null, 40000],
    ['a list of it', [3], 40000],
    ['an object', { lid: 3 }, 40000],
    ['a number past the ids', 2 ** 31, 40000],
  ])('takes an id in a body as %s only when it is a whole decimal number', async (_case, lid, code) => {
    const { body } = await service().call({ method: 'POST', url: '/v1/evaluation/order', payload: { lid }, headers: user.headers })
    expect(body.code).toBe(code)
  })

  it.each([
    ['id=3', 0],
    ['id=0x3', 40000],
    ['id=%203', 40000],
    ['id=3&id=3', 40000],
    ['id=', 40000],
  ])('takes an id in a query as %s only when it is a whole decimal number', async (query, code) => {
    const { body } = await service().call({ method: 'GET', url: `/v1/evaluation/getListDetail?${query}` })
    expect(body.code).toBe(code)
  })

  it.each([
    ['a line break and a tab', 'o-\n\t1', 0],
    ['a NUL', 'o-\u00001', 40000],
    ['an escape sequence', '\u001b[2Jo', 40000],
    ['a number for the text', 12345, 0],
    ['true for the text', true, 40000],
    ['null for the text', null, 40000],
  ])('takes a text with %s only when it is plain text', async (_case, openid, code) => {
    const { body } = await service().call({ method: 'POST', url: '/v1/user/updateOpenid', payload: { openid }, headers: user.headers })
    expect(body.code).toBe(code)
  })

  it('holds a text field that is no shared text piece to plain text too', async () => {
    // the order number of checkout is a string schema of its own entry
    const { body } = await service().call({ method: 'POST', url: '/v1/pay/ali/app', payload: { order_no: 'EV\u0000' }, headers: user.headers })
    expect(body).toEqual({ code: 40000, msg: '请求参数不正确', data: null })
  })
}, { seeded: true })
