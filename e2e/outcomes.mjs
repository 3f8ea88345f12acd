/**
 * A test reporter that writes one JSON line per finished test: its file, name, outcome and, for a failure, the
 * first line of the error. The stress run reads these lines to count each test's failures over its runs. Plain
 * JavaScript: the test runner loads its reporters without the TypeScript loader.
 */

/** @param {{ message?: string, cause?: unknown } | undefined} error */
function message(error) {
  const cause = error?.cause
  const text = cause instanceof Error ? cause.message : cause !== undefined ? String(cause) : error?.message
  return String(text ?? '').split('\n')[0]
}

/** @param {AsyncIterable<{ type: string, data: any }>} source */
export default async function* outcomes(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue
    const { name, file, details, skip, todo } = event.data
    if (skip || todo) continue
    const passed = event.type === 'test:pass'
    // a suite fails with its tests: count the tests only
    if (details.type === 'suite' && (passed || details.error?.failureType === 'subtestsFailed')) continue
    yield (
      JSON.stringify({
        file: file ?? '',
        name,
        passed,
        ...(passed ? {} : { error: message(details.error) }),
      }) + '\n'
    )
  }
}
