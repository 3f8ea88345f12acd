/**
 * Runs the end-to-end files with as many at once as the machine carries: each file starts its own Chromium and demo
 * service, so a quarter of the cores per file, at least one. Arguments are handed to the test runner
 * (`npm run test:e2e -- --test-name-pattern=picker`); the exit code is the runner's.
 */
import { spawn, type ChildProcess } from 'node:child_process'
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

/**
 * Starts one run of the suite; `done` answers the runner's exit code (1 when it ended by a signal). A `background`
 * run prints nothing and leads its own process group, so that `stopE2e` ends it with every test file it started.
 */
export function runE2e(
  args: string[] = [],
  background = false,
): { runner: ChildProcess; done: Promise<number> } {
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${e2eConcurrency()}`, ...args, ...e2eFiles()],
    { stdio: background ? 'ignore' : 'inherit', detached: background },
  )
  const done = new Promise<number>((resolve, reject) => {
    runner.on('error', reject)
    runner.on('exit', (code) => resolve(code ?? 1))
  })
  return { runner, done }
}

/** Ends a background run at once, its test files with it (their browsers close with them). */
export function stopE2e(runner: ChildProcess): void {
  try {
    if (runner.pid && runner.exitCode === null) process.kill(-runner.pid, 'SIGKILL')
  } catch {
    // already gone
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { runner, done } = runE2e(process.argv.slice(2))
  // an interrupted launcher takes its runner with it
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => runner.kill(signal))
  process.exitCode = await done
}
