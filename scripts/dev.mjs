// npm run dev: the demo server on its own port, and Vite with hot reload proxying to it.
import { spawn } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const port = process.env.PELMORA_PORT ?? '4580'
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', port], { stdio: 'inherit' })
const vite = spawn(npx, ['vite', '--mode', 'demo'], {
  stdio: 'inherit',
  env: { ...process.env, PELMORA_SERVER: `http://127.0.0.1:${port}` },
})
const stop = () => {
  server.kill('SIGTERM')
  vite.kill('SIGTERM')
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop)
server.on('exit', stop)
vite.on('exit', (code) => {
  stop()
  process.exit(code ?? 0)
})
