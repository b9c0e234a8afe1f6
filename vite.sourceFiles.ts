// Build step: the names of the app's page and component files as a module of plain strings
// ("virtual:source-files/pages" → ["pages/home/home.vue", …]). Start-up needs to know which pages
// and tags exist; their loaders, with the list of files each one preloads, are a table of their
// own that loads after the first screen.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:source-files/'

/** The single-file components one folder down in `folder` of `srcDir` ("pages/home/home.vue"), sorted. */
export function vueFilesIn(srcDir: string, folder: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(join(srcDir, folder), { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    for (const file of readdirSync(join(srcDir, folder, entry.name))) {
      if (file.endsWith('.vue')) files.push(`${folder}/${entry.name}/${file}`)
    }
  }
  return files.sort()
}

export interface SourceFilesOptions {
  srcDir: string
  /** The folders under `srcDir` that can be listed. */
  folders: readonly string[]
}

/** The lists are read as a build (or a test run) starts. */
export default function sourceFiles(options: SourceFilesOptions): Plugin {
  return {
    name: 'vanteo:source-files',
    resolveId(id) {
      if (id.startsWith(PREFIX) && options.folders.includes(id.slice(PREFIX.length))) return `\0${id}`
      return null
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null
      return `export default ${JSON.stringify(vueFilesIn(options.srcDir, id.slice(PREFIX.length + 1)))}`
    },
  }
}
