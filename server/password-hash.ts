/**
 * Salted scrypt password hashes. Checking a password runs scrypt on a small
 * pool of worker threads, so a burst of sign-ins never holds the event loop
 * (nor the libuv pool that file reads share); the comparison is constant-time.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

export interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

const HASH_LENGTH = 32
const SALT_LENGTH = 16
/** One core is left to the event loop; the whole pool starts at the first check, so that a burst does not pay for it. */
const POOL_SIZE = Math.max(1, Math.min(16, availableParallelism() - 1))

/** Hashes at start-up (the seed's accounts), before any request is served; requests use `hashPassword`. */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(SALT_LENGTH)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, HASH_LENGTH) }
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ password, salt, length }) => {
  try {
    parentPort.postMessage({ hash: scryptSync(password, Buffer.from(salt), length) })
  } catch (error) {
    parentPort.postMessage({ error: String(error) })
  }
})
`

interface HashJob {
  password: string
  salt: Buffer
  resolve(hash: Buffer): void
  reject(error: Error): void
}

const idleWorkers: Worker[] = []
const queue: HashJob[] = []
let workerCount = 0

function startWorker(): void {
  // plain CommonJS whatever loader or input type the server's own process was started with
  const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] })
  worker.unref()
  workerCount += 1
  worker.on('error', () => undefined)
  worker.on('exit', () => {
    workerCount -= 1
    const index = idleWorkers.indexOf(worker)
    if (index >= 0) idleWorkers.splice(index, 1)
  })
  idleWorkers.push(worker)
}

function runOn(worker: Worker, job: HashJob): void {
  const settle = (reply: { hash?: Uint8Array; error?: string }) => {
    worker.off('exit', onExit)
    if (reply.hash) job.resolve(Buffer.from(reply.hash))
    else job.reject(new Error(reply.error ?? 'scrypt failed'))
    const next = queue.shift()
    if (next) runOn(worker, next)
    else idleWorkers.push(worker)
  }
  const onExit = () => {
    worker.off('message', settle)
    job.reject(new Error('password worker stopped'))
  }
  worker.once('message', settle)
  worker.once('exit', onExit)
  worker.postMessage({ password: job.password, salt: job.salt, length: HASH_LENGTH })
}

function scryptOffLoop(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const job: HashJob = { password, salt, resolve, reject }
    // the pool is (re)filled when a job finds no worker busy or idle, e.g. at the first check
    if (workerCount === 0) while (workerCount < POOL_SIZE) startWorker()
    const worker = idleWorkers.pop()
    if (worker) runOn(worker, job)
    else queue.push(job)
  })
}

/** A new password's hash, made off the event loop. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH)
  return { salt, hash: await scryptOffLoop(password, salt) }
}

/** Whether `candidate` is the password of `stored`. */
export async function passwordMatches(stored: PasswordHash, candidate: string): Promise<boolean> {
  const hash = await scryptOffLoop(candidate, stored.salt)
  return hash.length === stored.hash.length && timingSafeEqual(stored.hash, hash)
}
