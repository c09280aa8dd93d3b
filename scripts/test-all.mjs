#!/usr/bin/env node
// Runs every check the CI runs: lint, type check, unit tests, build, end-to-end tests.
// Ends with one plain line "N passed, N failed" (tests counted from Vitest's JSON
// reports; a failing lint, type check or build counts as one failure).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reportDir = '.test-results'
rmSync(reportDir, { recursive: true, force: true })
mkdirSync(reportDir, { recursive: true })

let passed = 0
let failed = 0

function run(label, command, args) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return result.status === 0
}

function check(label, command, args) {
  if (!run(label, command, args)) {
    failed += 1
    console.log(`${label} failed`)
  }
}

function vitest(label, args, report) {
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) {
    failed += 1
    return
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'))
  passed += summary.numPassedTests
  failed += summary.numFailedTests
  if (!ok && summary.numFailedTests === 0) failed += 1
}

check('lint', 'npx', ['eslint', '.'])
check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
vitest('unit tests', [], `${reportDir}/unit.json`)
check('build', 'npx', ['vite', 'build'])
vitest('end-to-end tests', ['-c', 'vitest.e2e.config.ts'], `${reportDir}/e2e.json`)

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
