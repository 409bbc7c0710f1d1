// Helpers of the test and benchmark scripts.
import { execSync } from 'node:child_process'
import { createServer } from 'node:net'

/** Settings of a build served by the stand-in server itself, whatever its port. */
export const servedBuildSettings = {
  HEVORA_BASE_URL: '/cityUser/',
  HEVORA_SOCKET_URL: '/cityUser/',
  HEVORA_IMAGE_URL: '/files/',
  HEVORA_SHARE_LINK: '/register.html',
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Chromium from HEVORA_CHROMIUM or PATH. */
export function chromiumPath() {
  if (process.env.HEVORA_CHROMIUM) return process.env.HEVORA_CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH; install it or set HEVORA_CHROMIUM to its full path.')
}
