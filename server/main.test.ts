/*
 * Runs the server command as a real child process and checks what a launcher relies on: one
 * address line on stdout, working HTTP answers and exit code 0 after SIGTERM.
 */
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url))

describe('demo server command', () => {
  it('prints its address once listening on 127.0.0.1, serves, and exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from the output.
    const child = spawn(tsx, ['server/main.ts', '--port', '0', '--test', '--dist', 'no-such-dist'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        // Matches the accumulated output, since a chunk may end mid-line.
        const match = /^Pelmora demo server: (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(output)
        if (match) resolve(match[1])
      })
      child.once('exit', (code) => reject(new Error(`exited early with ${code}: ${output}`)))
    })
    const health = await fetch(`${address}app-api-v1/__health`)
    expect(await health.json()).toEqual({ code: 0, msg: 'ok', data: {} })
    expect((await fetch(`${address}__control/requests`)).status).toBe(200)

    // Listens before the signal is sent, so the exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
    child.kill('SIGTERM')
    expect(await exit).toBe(0)
    expect(output.match(/Pelmora demo server:/g)).toHaveLength(1)
  }, 20000)
})
