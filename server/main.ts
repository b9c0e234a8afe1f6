// `npm start`: serves the built app with the stand-in services and prints the address.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { startServer } from './serve'

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)

startServer({ appDir: join(rootDir, process.env.APP_DIR ?? 'dist'), rootDir, port }).then(({ url }) => {
  console.log(`Vanteo is running at ${url} (a phone-sized window shows it best)`)
})
