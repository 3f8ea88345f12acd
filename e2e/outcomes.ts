/**
 * A test reporter that writes one JSON line per finished test: its file, name, outcome and, for a failure, the
 * error's message. The stress run reads these lines to count the failures of each test over its runs.
 */
import type { TestEvent } from 'node:test/reporters'

export interface Outcome {
  file: string
  name: string
  passed: boolean
  error?: string
}

interface FinishedTest {
  name: string
  file?: string
  details: { type?: string; error?: { message?: string; failureType?: string; cause?: unknown } }
}

function message(error: FinishedTest['details']['error']): string {
  const cause = error?.cause
  const text = cause instanceof Error ? cause.message : cause !== undefined ? String(cause) : error?.message
  return String(text ?? '').split('\n')[0]
}

export default async function* outcomes(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue
    const test = event.data as unknown as FinishedTest
    // a suite fails with its tests: count the tests only
    if (
      test.details.type === 'suite' &&
      (event.type === 'test:pass' || test.details.error?.failureType === 'subtestsFailed')
    )
      continue
    const out: Outcome = { file: test.file ?? '', name: test.name, passed: event.type === 'test:pass' }
    if (!out.passed) out.error = message(test.details.error)
    yield JSON.stringify(out) + '\n'
  }
}
