// Build step: the code the first screen runs ships as a few files instead of one. The browser
// compiles each script it receives on a thread of its own, so the files compile side by side while
// the view library's file, the largest, still does. The app's own files are also marked for V8 to
// compile every function as it loads them (`//# allFunctionsCalledOnLoad`): the start runs much of
// what they hold, and each function compiled on those threads is one the main thread does not stop
// to compile while the first screen renders. Library files stay as the libraries ship.
//
// The app's files are layers: a layer is everything its seed modules import, less the layers before
// it, so a file imports only the libraries and the layers before it, never a later one (no cycles
// between files, and modules still start in the order of their imports). The modules no layer takes
// are the entry's file.
import type { Plugin, Rolldown } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export interface ChunkRule {
  /** The file's name ("vue" → assets/vue-[hash].js). */
  name: string
  test: RegExp
}

export interface FirstScreenChunksOptions {
  /** The HTML file that starts the app ("index.html"). */
  html: string
  /** Library files, each with the modules its test matches and what they import that no earlier rule took. */
  libraries: readonly ChunkRule[]
  /** The app's layers, lowest first: each test picks its seeds among the modules the HTML file imports. */
  layers: readonly ChunkRule[]
  /** The file of the app modules no layer takes. */
  entryName: string
}

export interface ModuleGraph {
  ids: Iterable<string>
  /** Static imports only: what loads later is not the first screen's. */
  importsOf(id: string): readonly string[]
  isEntry(id: string): boolean
}

/** The app file each module the HTML file imports belongs to; libraries and lazily loaded modules have none. */
export function assignLayers(graph: ModuleGraph, options: FirstScreenChunksOptions): Map<string, string> {
  const entry = [...graph.ids].find((id) => graph.isEntry(id) && id.endsWith(options.html))
  const isLibrary = (id: string) => options.libraries.some((rule) => rule.test.test(id))
  // from the seeds through their static imports, as far as `claim` takes each module
  const walk = (seeds: string[], claim: (id: string) => boolean) => {
    while (seeds.length) {
      const id = seeds.pop()!
      if (claim(id)) seeds.push(...graph.importsOf(id))
    }
  }
  const app = new Set<string>()
  walk(entry ? [entry] : [], (id) => {
    if (app.has(id) || isLibrary(id)) return false
    app.add(id)
    return true
  })
  const layerOf = new Map<string, string>()
  for (const layer of options.layers) {
    const claim = (id: string) => {
      if (!app.has(id) || layerOf.has(id)) return false
      layerOf.set(id, layer.name)
      return true
    }
    walk(
      [...app].filter((id) => layer.test.test(id)),
      claim,
    )
  }
  for (const id of app) if (!layerOf.has(id)) layerOf.set(id, options.entryName)
  return layerOf
}

/** Puts the compile hint at the top of each file that holds app modules of the first screen. */
export function markAppChunks(bundle: Rolldown.OutputBundle, layerOf: ReadonlyMap<string, string>): void {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.moduleIds.some((id) => layerOf.has(id))) output.code = `${COMPILE_HINT}\n${output.code}`
  }
}

/** The plugin that finds the layers once the modules are known, and the chunk groups that follow them. */
export default function firstScreenChunks(options: FirstScreenChunksOptions): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  let layerOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'vanteo:first-screen-chunks',
    apply: 'build',
    buildEnd() {
      layerOf = assignLayers(
        {
          ids: this.getModuleIds(),
          importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        },
        options,
      )
    },
    // after the build's own steps, which may put a line of their own at the top
    generateBundle: { order: 'post', handler: (_, bundle) => markAppChunks(bundle, layerOf) },
  }
  const appFiles = [...options.layers.map((layer) => layer.name), options.entryName]
  const groups: Rolldown.CodeSplittingGroup[] = [
    // earlier libraries first: a later one does not take what they import
    ...options.libraries.map((rule, index) => ({ name: rule.name, test: rule.test, priority: 2 + options.libraries.length - index })),
    // a layer holds what it imports already, the libraries aside
    ...appFiles.map((name) => ({
      name,
      test: (id: string) => layerOf.get(id) === name,
      priority: 1,
      includeDependenciesRecursively: false,
    })),
  ]
  return { plugin, groups }
}
