// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'

const entry = fileURLToPath(new URL('./index.ts', import.meta.url))
/**
 * Kept at module level so the hook below frees the port even when an assertion throws midway.
 */
let busy: Server | undefined

afterEach(() => {
  busy?.close()
  busy = undefined
})

/** Runs the server as `npm start` does, and answers how it ended. */
function run(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', entry], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    // Must stay below the test's own 20 second limit: a server that wrongly starts and keeps
    // running is killed first, and a child ended by a signal reports a null code, so the test
    // fails on the exit code instead of hanging.
    const timer = setTimeout(() => child.kill('SIGTERM'), 15_000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, out })
    })
  })
}

describe('server start', () => {
  it('on a port already taken, says so and how to choose another, and exits with 1', async () => {
    busy = createServer()
    // Port 0 lets the system pick a free port, which this listener then holds, so the child is
    // bound to collide on the same host.
    await new Promise<void>((resolve) => busy!.listen(0, '127.0.0.1', resolve))
    const address = busy.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const { code, out } = await run({ HEVORA_PORT: String(port), HEVORA_HOST: '127.0.0.1', HEVORA_STATIC_DIR: '/nonexistent' })
    expect(code).toBe(1)
    expect(out.trim()).toBe(`Port ${port} on 127.0.0.1 is already in use. Stop what uses it, or choose another port with HEVORA_PORT, e.g. HEVORA_PORT=${port + 1} npm start`)
  }, 20_000)
})
