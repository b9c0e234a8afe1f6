// The request layer sits below the store: nothing under src/api imports it, not even lazily.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const API_DIR = resolve(__dirname)
const SRC_DIR = resolve(__dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every module a file names in an import, export-from or dynamic import, as a path under src. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specifiers = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)].map((match) => match[1]!)
  return specifiers.map((specifier) =>
    specifier.startsWith('@/')
      ? specifier.slice(2)
      : specifier.startsWith('.')
        ? relative(SRC_DIR, resolve(file, '..', specifier))
        : specifier,
  )
}

it('src/api imports nothing from src/store', () => {
  const files = sourceFiles(API_DIR)
  expect(files.length).toBeGreaterThan(0)
  const intoStore = files.flatMap((file) =>
    importsOf(file)
      .filter((target) => target === 'store' || target.startsWith('store/'))
      .map((target) => `${relative(SRC_DIR, file)} → ${target}`),
  )
  expect(intoStore).toEqual([])
})
