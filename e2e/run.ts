/**
 * Runs the end-to-end files with as many at once as the machine carries: each file starts its own Chromium and demo
 * service, so a quarter of the cores per file, at least one. Arguments are handed to the test runner
 * (`npm run test:e2e -- --test-name-pattern=picker`); the exit code is the runner's.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'

/** End-to-end files run at once on a machine with `cores` cores. */
export function e2eConcurrency(cores: number = availableParallelism()): number {
  return Math.max(1, Math.floor(cores / 4))
}

/** The end-to-end files, as paths from the working folder, in name order. */
export function e2eFiles(): string[] {
  const dir = import.meta.dirname
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => relative(process.cwd(), join(dir, f)))
}

/** Runs the suite once and answers the runner's exit code. */
export function runE2e(args: string[] = [], stdio: 'inherit' | 'ignore' = 'inherit'): number {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${e2eConcurrency()}`, ...args, ...e2eFiles()],
    { stdio },
  )
  if (run.error) throw run.error
  return run.status ?? 1
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = runE2e(process.argv.slice(2))
}
