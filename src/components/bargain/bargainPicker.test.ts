/*
 * Exercises the option picker of the bargain pages in its two modes, 'bargain' and 'order'.
 * readOptionAnswer turns the reply for a chosen option into a display block, a goods copy, a
 * quantity and a buyable flag, while startBlock and pickerCopy supply the figures shown before a
 * choice.
 */
import { describe, expect, it } from 'vitest'
import { pickerBounds, pickerCopy, readOptionAnswer, startBlock } from './bargainPicker'

describe('bargain picker rules', () => {
  it.each([
    ['a quantity above the option stock is lowered to it', 5, 3, 3],
    ['a quantity of 0 with stock becomes 1', 0, 4, 1],
    ['a quantity within the stock stays', 2, 9, 2],
    ['no stock leaves 0', 0, 0, 0],
  ])('bargain mode: %s', (_n, total, stock, after) => {
    const a = readOptionAnswer({ id: 7, price: '45.00', stock }, 'bargain', {
      copy: {},
      total,
      isSingle: '1',
      first: undefined,
    })
    // Quantity and buyable are checked together: 5 asked with 3 in stock gives 3 and stays
    // buyable, while stock 0 gives 0 and is not.
    expect([a.total, a.buyable]).toEqual([after, stock > 0])
  })

  it('prices a seckill option at its price and the smaller stock, and splits an order-mode price for the copy', () => {
    const seckill = readOptionAnswer(
      { id: 7, price: '45.00', stock: 9, seckill: { is_seckill: 1, rule: { price: '30.00', stock: 4 } } },
      'bargain',
      { copy: {}, total: 1, isSingle: '1', first: undefined },
    )
    // The activity's rule replaces 45.00 with 30.00, and its stock of 4 is below the option's 9.
    expect(seckill.block).toMatchObject({ price: ['30.00'], stock: 4 })
    const order = readOptionAnswer({ id: 7, price: '75.5', stock: 2 }, 'order', {
      copy: {},
      total: 1,
      isSingle: '0',
      first: undefined,
    })
    // The price is split at the point without padding, so '75.5' gives '5' and not '50'.
    expect(order.copy.price).toEqual(['75', '5'])
    expect(order.block.member_price).toBeUndefined()
    expect(order.usageNote).toBe('该规格商品暂无使用说明')
  })

  it.each([
    ['picture mode takes the first item picture', 1, 'a.jpg', 'o.jpg', 'a.jpg'],
    ['card mode too', 2, 'a.jpg', 'o.jpg', 'a.jpg'],
    ['plain mode takes the option picture', 0, 'a.jpg', 'o.jpg', 'o.jpg'],
    ['without any, the goods picture', 0, '', '', 'g.jpg'],
  ])('%s', (_n, status, item, thumb, shown) => {
    const a = readOptionAnswer({ id: 1, stock: 1, thumb }, 'bargain', {
      copy: { option_status: status, thumb: 'g.jpg' },
      total: 1,
      isSingle: '1',
      first: { id: 1, thumb: item },
    })
    // In the plain-mode row both pictures are set, so 'o.jpg' shows that option_status decides,
    // not mere presence.
    expect(a.block.thumb).toBe(shown)
  })

  it('starts each mode from its own figures and caps no quantity by an activity', () => {
    // Each source has its own price and stock, so a result reveals where it came from: 40 is the
    // goods, 20 the bargain, 5 the seckill.
    const goods = {
      price: ['69.00', '75.00'],
      stock: 40,
      bargain_price: '39.00',
      bargain_stock: 20,
      activity: { seckill: { price: '50.00', stock: 5, rules: { once_limit: 2 } } },
    }
    expect(startBlock(goods, 'bargain', { member_price: '60' }, '1')).toMatchObject({
      price: ['39.00'],
      stock: 20,
      member_price: '60',
    })
    expect(startBlock(goods, 'order', {}, '1')).toMatchObject({ price: ['69.00', '75.00'], stock: 40 })
    const { copy, isNumber } = pickerCopy(goods, 'order', '1')
    expect([copy.price, copy.stock, isNumber]).toEqual([['50.00'], 5, false])
    // The seckill rule's once_limit of 2 must not surface as a limit, which is why null is
    // expected.
    expect(pickerBounds(copy).limit).toBeNull()
  })
})
