/*
 * Checks that a settled request ends as one value: the reply, the caller's failure value, or null.
 * The tables pass in ready-made promises and a throwing sender, while the last group goes through
 * the request client with the platform's fetch swapped for the failing half.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { settle, settleRecord } from './settle'
import { RequestFailure } from './request'
import { api } from '.'

const noReply = new RequestFailure('network error: ping', 'network')

describe('settle', () => {
  it.each([
    ['a reply', true, undefined, { error: 0 }],
    ['no reply, no failure value', false, undefined, null],
    ['no reply, a failure record', false, () => ({ error: -1 }), { error: -1 }],
    ['no reply, the failure itself', false, (e: unknown) => e, noReply],
    ['no reply, nothing', false, () => undefined, undefined],
    ['a reply, a failure value unused', true, () => ({ error: -1 }), { error: 0 }],
  ])('%s', async (_, replies, failed, want) => {
    const promise = replies ? Promise.resolve({ error: 0 }) : Promise.reject(noReply)
    // A failure function that answers undefined must yield undefined, not the null used when no
    // function is given.
    const got = failed ? await settle(promise, failed) : await settle(promise)
    expect(got).toEqual(want)
  })

  it.each([
    ['a record reply', () => Promise.resolve({ error: 0 }), { error: 0 }],
    ['a list reply', () => Promise.resolve([{ error: 0 }]), null],
    ['a text reply', () => Promise.resolve('ok'), null],
    ['no reply', () => Promise.reject(noReply), null],
    [
      'a sender that throws',
      () => {
        // Thrown before any promise exists; settle calls the sender inside its try block, so this
        // too ends as null.
        throw noReply
      },
      null,
    ],
  ])('as a record: %s', async (_, send, want) => {
    expect(await settleRecord(send)).toEqual(want)
  })

  describe('over the request client', () => {
    let t: TestApp
    beforeEach(async () => {
      t = await setupTestApp()
    })

    it('answers the failure value when the network is down, the reply when it is up', async () => {
      t.demo.registry().on('GET', 'shop/client/member/detail', () => ({ error: 0, data: { id: 7 } }))
      const real = t.platform.network.fetch
      // fetchInTime turns this TypeError into a RequestFailure of kind 'network', which the
      // failure function below reads.
      t.platform.network.fetch = vi.fn(() => Promise.reject(new TypeError('offline')))
      const down = await settle(api.member.memberDetail(), (e) =>
        e instanceof RequestFailure ? e.kind : 'other',
      )
      expect(down).toBe('network')
      // The working fetch must be back before the second call, or that call would fail as well.
      t.platform.network.fetch = real
      expect(await settle(api.member.memberDetail())).toMatchObject({ error: 0, data: { id: 7 } })
    })
  })
})
