// Draws the app's pictures as PNG files, one module of pictures per area under
// scripts/images/pictures/ (a new area adds a file there); the drawing kit is scripts/images/draw.mjs.
// Run: node scripts/make-static-images.mjs
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const folder = join(dirname(fileURLToPath(import.meta.url)), 'images', 'pictures')
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.mjs'))
  .sort()) {
  await import(pathToFileURL(join(folder, file)).href)
}
