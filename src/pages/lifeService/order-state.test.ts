/*
 * Table tests for an order's label and colour, the detail parts its status turns on, and the
 * splitting of its picture text.
 */
import { describe, expect, it } from 'vitest'
import { orderParts, orderStateExp, pictureList } from './order-state'

describe('order status', () => {
  // '5' shows that a status sent as text works like a number; 10 has no entry and falls back to an
  // empty label.
  it.each([
    [1, '审核中', '#008099'],
    [2, '待分配', '#0c9957'],
    ['5', '待验收', '#fa436a'],
    [7, '已评价', '#909399'],
    [10, '', '#fa436a'],
  ])('status %j reads %j in %s', (status, stateTip, stateTipColor) => {
    expect(orderStateExp({ orderId: 1, status })).toMatchObject({ stateTip, stateTipColor })
  })

  // Lists the names of the parts that are on, in the order orderParts declares them, so reordering
  // its keys would break the expected lists.
  const on = (o: Record<string, unknown>) =>
    Object.entries(orderParts({ orderId: 1, status: 1, ...o }))
      .filter(([, v]) => v)
      .map(([k]) => k)
  // Status 6 alone is not enough for finished: an empty finishTime keeps it off.
  it.each([
    [{ status: 1 }, []],
    [{ status: 2 }, ['approved']],
    [{ status: 5 }, ['staff', 'approved', 'signed', 'checked', 'canCheck']],
    [{ status: 6, finishTime: '' }, ['staff', 'approved', 'signed', 'checked']],
    [{ status: 6, finishTime: '2026-01-02 10:00:00' }, ['staff', 'approved', 'signed', 'checked', 'finished']],
    [{ status: 7, finishTime: 'x' }, ['staff', 'approved', 'signed', 'checked', 'finished']],
    [{ status: 8 }, ['refused']],
    [{ status: '9' }, ['cancelled']],
  ])('parts shown for %j', (o, parts) => expect(on(o)).toEqual(parts))

  it.each([
    ['', []],
    [undefined, []],
    ['a.png,b.png', ['a.png', 'b.png']],
  ])('pictures of %j', (v, list) => expect(pictureList(v)).toEqual(list))
})
