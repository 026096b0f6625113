/*
 * Drives the fake scanner through three scans against two scripted outcomes, then compares results
 * and recorded options.
 */
import { expect, it } from 'vitest'
import { createFakePlatform } from './index'

it('the fake scanner answers the queued codes and failures in order, records each call, and is cancelled with nothing queued', async () => {
  const { scanner } = createFakePlatform()
  scanner.queue({ text: 'WT-0042', type: 'CODE_128' })
  scanner.queueFailure('denied')
  const answers = []
  // The third scan finds the queue empty. Catching each rejection as a `{ failure }` record keeps
  // its place among the answers instead of ending the test.
  for (const options of [{ kinds: ['barCode' as const] }, undefined, { kinds: ['qrCode' as const] }])
    answers.push(await scanner.scan(options).catch((failure: unknown) => ({ failure })))
  expect(answers).toEqual([{ text: 'WT-0042', type: 'CODE_128' }, { failure: { reason: 'denied' } }, { failure: { reason: 'cancelled' } }])
  expect(scanner.calls).toEqual([{ kinds: ['barCode'] }, undefined, { kinds: ['qrCode'] }])
})
