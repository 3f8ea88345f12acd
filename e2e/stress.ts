/**
 * Runs the end-to-end suite (or, with --unit, the unit and component suite) several times while the machine is
 * kept busy, and lists every test that failed at least once and every unhandled error. A test that holds only on
 * an idle machine fails here.
 *
 *   npm run test:e2e:stress                       3 runs beside a loop of production builds
 *   npm run test:e2e:stress -- --runs 5 --burn    5 runs, and a busy loop on every core as well
 *   npm run test:unit:stress -- --runs 5 --burn   the unit suite 5 times, beside the same load
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { e2eConcurrency, runE2e, stopE2e } from './run.ts'

/** One finished test, as `outcomes.mjs` writes it. */
interface Outcome {
  file: string
  name: string
  passed: boolean
  error?: string
}

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    burn: { type: 'boolean', default: false },
    unit: { type: 'boolean', default: false },
  },
})
const suiteName = opts.unit ? 'unit suite' : 'end-to-end suite'
const runs = Number(opts.runs)
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs wants a whole number of runs, got "${opts.runs}"`)
  process.exit(2)
}

const root = join(import.meta.dirname, '..')
const work = mkdtempSync(join(tmpdir(), 'e2e-stress-'))
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

// the end-to-end suite drives the app as it is now
if (!opts.unit) {
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/** The load beside the suite; each child leads its own process group, so it goes with whatever it started. */
const load = new Set<ChildProcess>()
let stopping = false

function startLoad(cmd: string, args: string[]): ChildProcess {
  const child = spawn(cmd, args, { cwd: root, stdio: 'ignore', detached: true })
  load.add(child)
  child.on('exit', () => load.delete(child))
  return child
}

/** Production builds into a folder of our own, one after another, until the runs are over. */
function buildLoop(): void {
  if (stopping) return
  const child = startLoad(process.execPath, [
    vite,
    'build',
    '--outDir',
    join(work, 'build'),
    '--emptyOutDir',
    '--logLevel',
    'silent',
  ])
  child.on('exit', () => buildLoop())
}

/** The suite's runner while a run is on. */
let suite: ChildProcess | null = null

function stopLoad(): void {
  stopping = true
  if (suite) stopE2e(suite)
  for (const child of load) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true })
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.on(signal, () => {
    stopLoad()
    process.exit(code)
  })
}

buildLoop()
const burners = opts.burn ? availableParallelism() : 0
for (let i = 0; i < burners; i++) startLoad(process.execPath, ['-e', 'for (;;) {}'])
console.log(
  `${runs} runs of the ${suiteName}` +
    (opts.unit ? '' : `, ${e2eConcurrency()} files at once`) +
    ', beside a build loop' +
    (burners ? ` and ${burners} busy loops` : ''),
)

/** One run of the unit suite, its outcomes written where the reporter is told; answers the exit code. */
function runUnit(results: string): { runner: ChildProcess; done: Promise<number> } {
  const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs')
  const runner = spawn(
    process.execPath,
    [vitest, 'run', '--reporter', join(root, 'test-helpers', 'outcomesReporter.ts')],
    { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, UNIT_OUTCOMES: results } },
  )
  const done = new Promise<number>((resolve, reject) => {
    runner.on('error', reject)
    runner.on('exit', (code) => resolve(code ?? 1))
  })
  return { runner, done }
}

const failures = new Map<string, { count: number; errors: string[] }>()
try {
  for (let run = 1; run <= runs; run++) {
    const results = join(work, `run-${run}.jsonl`)
    const started = Date.now()
    const { runner, done } = opts.unit
      ? runUnit(results)
      : runE2e(
          [
            '--test-reporter',
            join(import.meta.dirname, 'outcomes.mjs'),
            '--test-reporter-destination',
            results,
          ],
          true,
        )
    suite = runner
    const code = await done
    suite = null
    const outcomes: Outcome[] = (existsSync(results) ? readFileSync(results, 'utf8') : '')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
    const failed = outcomes.filter((o) => !o.passed)
    // a run that failed with no failing test (the runner itself broke) is a failure too
    if (code !== 0 && !failed.length)
      failed.push({ file: 'the test runner', name: `exit code ${code}`, passed: false })
    for (const o of failed) {
      const key = `${o.file.replace(root + '/', '')} › ${o.name}`
      const entry = failures.get(key) ?? { count: 0, errors: [] }
      entry.count++
      if (o.error && !entry.errors.includes(o.error)) entry.errors.push(o.error)
      failures.set(key, entry)
    }
    const secs = Math.round((Date.now() - started) / 1000)
    console.log(
      `run ${run}/${runs}: ${outcomes.length - failed.length} passed, ${failed.length} failed (${secs} s)`,
    )
  }
} finally {
  stopLoad()
}

if (!failures.size) {
  console.log(`every test passed in all ${runs} runs, with no unhandled error`)
} else {
  console.log(`\n${failures.size} tests or unhandled errors failed a run at least once:`)
  for (const [test, { count, errors }] of [...failures].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  ${count}/${runs}  ${test}`)
    for (const e of errors) console.log(`        ${e}`)
  }
  process.exitCode = 1
}
