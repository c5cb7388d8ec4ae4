/**
 * npm start: the demo server on a free port and the app's dev server in front of it.
 * PORT sets the app's port (default 5173).
 */
import { createServer } from 'vite'
import { startDemoServer } from '../server/testing'

const demo = await startDemoServer({ forTests: false })
process.env.DEMO_SERVER_URL = demo.url
const vite = await createServer({ server: { port: Number(process.env.PORT) || 5173, host: true } })
await vite.listen()
console.log(`\n  Velmora商城: ${vite.resolvedUrls?.local[0] ?? ''}  (demo server ${demo.url})\n`)
