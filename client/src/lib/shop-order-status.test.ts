/*
 * Checks the order status table through its exported lookups: the texts, the actions offered in
 * list and detail, and the status behind each tab. The lookups are pure, so the cases need no
 * set-up.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, detailText, listActions, listText, orderTabs, statusOfTab } from './shop-order-status'

describe('product order statuses', () => {
  it.each([
    [1, '未支付', '未支付', ['pay', 'cancel'], ['pay', 'cancel']],
    [2, '已支付', '已支付（待发货）', [], []],
    [3, '已发货', '已发货（待收货）', ['receive'], ['receive']],
    [4, '已完成', '已完成（待评价）', ['review'], ['review', 'delete']],
    [5, '已评价', '已评价', ['review'], ['review', 'delete']],
    [0, '已取消', '已取消', [], ['delete']],
    [9, '已取消', '已评价', [], []],
  ])('status %i reads "%s" in the list and "%s" in the detail', (status, list, detail, inList, inDetail) => {
    // Passing `false` for `reviewed` keeps 'review' in the detail's actions. Status 9 has no row,
    // so it takes the fallback, whose two texts differ.
    expect([listText(status), detailText(status), listActions(status), detailActions(status, false)]).toEqual([list, detail, inList, inDetail])
  })

  it('offers "去评价" in the detail only while the order has no review', () => {
    expect(detailActions(5, true)).toEqual(['delete'])
    expect(detailActions(4, true)).toEqual(['delete'])
  })

  // A tab's index is not its status: index 2 asks for 4 and index 3 for 3.
  it('asks each tab for its own status, in the tabs order', () => {
    expect(orderTabs.map((title, index) => [title, statusOfTab(index)])).toEqual([
      ['未支付', 1],
      ['已支付', 2],
      ['已完成', 4],
      ['已发货', 3],
      ['已评价', 5],
      ['已取消', 0],
    ])
  })
})
