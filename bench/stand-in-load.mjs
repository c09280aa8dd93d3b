// The stand-in under a burst of password sign-ins (`npm run bench:stand-in`).
// Starts the stand-in in a child process on a free loopback port, measures a
// sign-in alone, then 200 concurrent sign-ins (the demo members and the site
// administrator, one in four with a wrong password) while another thread reads
// the theme every 20 ms. Prints p50/p99 of both, checks every answer, and says
// whether the goals are met. Exits 1 only when an answer is wrong.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'

const BURST = 200
const ALONE_RUNS = 10
const THEME_EVERY_MS = 20
const GOALS = { themeP99Ms: 50, signInP99Ms: 1500 }
const PASSWORD = 'demo123456'
const MEMBER_LOGIN = '/api/home_service/platform_auth/login'
const ADMIN_LOGIN = '/adminapi/home_service/mobile_admin/auth/app_login'
const THEME = '/api/home_service/global_platform/theme_config'

const ACCOUNTS = [
  { kind: 'member', name: '13800000001' },
  { kind: 'member', name: '13800000002' },
  { kind: 'member', name: '13800000003' },
  { kind: 'admin', name: 'siteadmin' },
]

/** Starts the stand-in in its own process (so the load does not share its event loop) and resolves with its URL. */
function startStandIn() {
  const serverModule = fileURLToPath(new URL('../server/index.ts', import.meta.url))
  const script = `
    const { createStandInServer } = await import(${JSON.stringify(serverModule)})
    const server = await createStandInServer({ host: '127.0.0.1', port: 0, distDir: '/nonexistent' })
    console.log(server.url)
  `
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEMO_PASSWORD: PASSWORD },
  })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)))
    createInterface({ input: child.stdout }).once('line', (url) => resolve({ url: url.trim(), child }))
  })
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]
}

const ms = (value) => `${value.toFixed(1)} ms`

async function postJson(url, body) {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return response.json()
}

/** One password sign-in; resolves with its time and whether the answer was the right one. */
async function signIn(base, account, wrongPassword) {
  const password = wrongPassword ? `${PASSWORD}-wrong` : PASSWORD
  const started = performance.now()
  const reply =
    account.kind === 'member'
      ? await postJson(`${base}${MEMBER_LOGIN}`, { mobile: account.name, password })
      : await postJson(`${base}${ADMIN_LOGIN}`, { username: account.name, password, management_scope: 'site' })
  const elapsed = performance.now() - started
  const signedInAs = account.kind === 'member' ? reply?.data?.member?.mobile : reply?.data?.userinfo?.username
  const right = wrongPassword
    ? reply?.code === 0 && reply.msg === (account.kind === 'member' ? '手机号或密码错误' : '账号或密码错误')
    : reply?.code === 1 && typeof reply.data?.token === 'string' && signedInAs === account.name
  return { elapsed, right }
}

async function readTheme(base) {
  const started = performance.now()
  const reply = await (await fetch(`${base}${THEME}`)).json()
  return { elapsed: performance.now() - started, right: reply?.code === 1 && typeof reply.data === 'object' }
}

/**
 * The theme reads run on their own thread, so that what they measure is the
 * stand-in's answer and not the wait behind the burst's 200 requests in this
 * thread. Started with the stand-in's URL; stops and posts its results on "stop".
 */
function themeReaderThread() {
  const reads = []
  const timer = setInterval(() => reads.push(readTheme(workerData.url)), THEME_EVERY_MS)
  parentPort.once('message', async () => {
    clearInterval(timer)
    parentPort.postMessage(await Promise.all(reads))
  })
  parentPort.postMessage('reading')
}

function startThemeReader(url) {
  const reader = new Worker(fileURLToPath(import.meta.url), { workerData: { url } })
  return new Promise((resolve) => {
    reader.once('message', () =>
      resolve({
        stop: () =>
          new Promise((done) => {
            reader.once('message', (results) => reader.terminate().then(() => done(results)))
            reader.postMessage('stop')
          }),
      }),
    )
  })
}

async function main() {
  const { url, child } = await startStandIn()
  try {
    // the first check starts the pool of hashing workers; not counted
    await signIn(url, ACCOUNTS[0], false)
    const alone = []
    for (let run = 0; run < ALONE_RUNS; run += 1) alone.push(await signIn(url, ACCOUNTS[run % ACCOUNTS.length], false))

    const themeReader = await startThemeReader(url)
    const burstStarted = performance.now()
    const burst = await Promise.all(
      Array.from({ length: BURST }, (_, index) => signIn(url, ACCOUNTS[index % ACCOUNTS.length], index % 4 === 3)),
    )
    const burstTook = performance.now() - burstStarted
    const themes = await themeReader.stop()

    const wrong = [...alone, ...burst, ...themes].filter((result) => !result.right).length
    const signInP99 = percentile(burst.map((r) => r.elapsed), 0.99)
    const themeP99 = percentile(themes.map((r) => r.elapsed), 0.99)

    console.log(`stand-in at ${url}`)
    console.log(`sign-in alone (${ALONE_RUNS} runs): p50 ${ms(percentile(alone.map((r) => r.elapsed), 0.5))}`)
    console.log(
      `${BURST} concurrent sign-ins (${BURST / 4} with a wrong password), ${ms(burstTook)} in all: ` +
        `p50 ${ms(percentile(burst.map((r) => r.elapsed), 0.5))}, p99 ${ms(signInP99)}`,
    )
    console.log(
      `theme reads every ${THEME_EVERY_MS} ms during the burst (${themes.length}): ` +
        `p50 ${ms(percentile(themes.map((r) => r.elapsed), 0.5))}, p99 ${ms(themeP99)}`,
    )
    console.log(`wrong answers: ${wrong} of ${alone.length + burst.length + themes.length}`)
    const verdict = (met) => (met ? 'met' : 'MISSED')
    console.log(
      `goals: theme p99 <= ${GOALS.themeP99Ms} ms ${verdict(themeP99 <= GOALS.themeP99Ms)}; ` +
        `sign-in p99 <= ${GOALS.signInP99Ms} ms ${verdict(signInP99 <= GOALS.signInP99Ms)}; ` +
        `every answer correct ${verdict(wrong === 0)}`,
    )
    process.exitCode = wrong === 0 ? 0 : 1
  } finally {
    child.kill()
  }
}

if (!isMainThread) {
  themeReaderThread()
} else {
  await main()
}
