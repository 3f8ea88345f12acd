/**
 * A Vitest reporter that writes one JSON line per finished test (its file, name, outcome and, for a failure, the
 * first line of the error) and one line per unhandled error, to the file named by UNIT_OUTCOMES. The stress run
 * reads these lines to count each test's failures over its runs.
 */
import { appendFileSync, writeFileSync } from 'node:fs'
import type { Reporter, TestCase, TestModule } from 'vitest/node'

type SerializedError = Parameters<NonNullable<Reporter['onTestRunEnd']>>[1][number]

const firstLine = (text: unknown) => String(text ?? '').split('\n')[0]

export default class OutcomesReporter implements Reporter {
  private readonly out = process.env.UNIT_OUTCOMES ?? ''

  onInit(): void {
    if (this.out) writeFileSync(this.out, '')
  }

  private write(line: Record<string, unknown>): void {
    if (this.out) appendFileSync(this.out, JSON.stringify(line) + '\n')
  }

  onTestCaseResult(testCase: TestCase): void {
    const result = testCase.result()
    if (result.state !== 'passed' && result.state !== 'failed') return
    this.write({
      file: testCase.module.moduleId,
      name: testCase.fullName,
      passed: result.state === 'passed',
      ...(result.state === 'failed' ? { error: firstLine(result.errors?.[0]?.message) } : {}),
    })
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>): void {
    // a file that failed to load runs no test: it fails as a whole
    for (const m of modules)
      if (m.state() === 'failed' && !m.children.size)
        this.write({
          file: m.moduleId,
          name: '(the file)',
          passed: false,
          error: firstLine(m.errors()[0]?.message),
        })
    for (const e of unhandledErrors)
      this.write({
        file: 'unhandled error',
        name: firstLine(`${e.name ?? 'Error'}: ${e.message ?? ''}`),
        passed: false,
        error: firstLine(
          (e.stack ?? '')
            .split('\n')
            .find((l) => /src\/|test-helpers\//.test(l))
            ?.trim(),
        ),
      })
  }
}
