/** Runs the demo server by itself: PORT (default 8086), STATIC_DIR to serve a build. */
import { resolve } from 'node:path'
import { startDemoServer } from './testing'

const demo = await startDemoServer({
  forTests: false,
  port: Number(process.env.PORT) || 8086,
  staticDir: process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined,
})
console.log(`demo server on ${demo.url}`)
