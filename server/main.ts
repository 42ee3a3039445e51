/*
 * Starts the server from command-line arguments, prints its address once it is up and closes it on
 * SIGTERM or SIGINT. An invalid number exits with code 2 and a failed start with code 1, both
 * before the address line.
 */
import { startServer } from './app.ts'

function readArgs(argv: string[]) {
  const value = (name: string) => {
    const i = argv.indexOf(name)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const number = (raw: string | undefined, fallback: number, label: string) => {
    // Number('') is 0, so without this check an empty value would count as a given 0.
    if (raw === undefined || raw === '') return fallback
    const n = Number(raw)
    if (!Number.isInteger(n) || n < 0) {
      console.error(`${label} must be a whole number, got "${raw}"`)
      process.exit(2)
    }
    return n
  }
  return {
    port: number(value('--port') ?? process.env.PELMORA_PORT, 4580, '--port'),
    size: number(value('--size'), 1, '--size') || 1,
    dist: value('--dist') ?? 'dist',
    test: argv.includes('--test'),
  }
}

const args = readArgs(process.argv.slice(2))
const server = await startServer(args).catch((error: unknown) => {
  console.error('Pelmora demo server could not start:', error instanceof Error ? error.message : String(error))
  process.exit(1)
})
console.log(`Pelmora demo server: ${server.url}`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  // Open keep-alive and socket connections must not hold the process past a stop request.
  const force = setTimeout(() => process.exit(0), 2000)
  // Unreferenced, so the two-second fallback does not itself keep the process alive.
  force.unref()
  void server.close().then(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
