// Build step: the app's HTML starts fetching the first page's code while the main script is
// still on its way, instead of after the main script has run. A few lines of inline script read
// the page from the address ("#/pages/area/page?query", else the entry page) and add preload
// links for that page's files; the app's own lazy loading later finds them fetched.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export interface FirstPagePreloadOptions {
  /** The page opened when the address names none ("pages/home/home"). */
  entry: string
  /** The HTML file that starts the app; other pages of the build (a benchmark floor) are left as they are. */
  html?: string
}

/** "/…/src/pages/others/404.vue" → "pages/others/404"; null for any other module. */
export function pageRouteOf(moduleId: string | null | undefined): string | null {
  const match = /\/src\/(pages\/[^/]+\/[^/]+)\.vue$/.exec(moduleId ?? '')
  return match ? match[1] : null
}

function chunksOf(bundle: OutputBundle): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>()
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)
  return chunks
}

function cssOf(chunk: OutputChunk): string[] {
  return [...(chunk.viteMetadata?.importedCss ?? [])]
}

/** A chunk and the chunks it imports statically, transitively, in load order. */
function staticClosure(start: OutputChunk, chunks: Map<string, OutputChunk>): OutputChunk[] {
  const seen = new Set<string>()
  const order: OutputChunk[] = []
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = chunks.get(file)
      if (imported) visit(imported)
    }
    order.push(chunk)
  }
  visit(start)
  return order
}

/** Route → files that a page needs beyond what the HTML's own entry already loads. */
export function pageFiles(bundle: OutputBundle, entryChunk: OutputChunk): Record<string, string[]> {
  const chunks = chunksOf(bundle)
  const loaded = new Set(staticClosure(entryChunk, chunks).map((chunk) => chunk.fileName))
  const files: Record<string, string[]> = {}
  for (const chunk of chunks.values()) {
    const route = chunk.isDynamicEntry ? pageRouteOf(chunk.facadeModuleId) : null
    if (!route) continue
    const needed = staticClosure(chunk, chunks).filter((part) => !loaded.has(part.fileName))
    files[route] = [...new Set(needed.flatMap((part) => [...cssOf(part), part.fileName]))]
  }
  return files
}

/**
 * The inline script. Code is preloaded as a module. A style sheet is applied at once and holds
 * the first paint like the app's own sheet (it is added before the body exists), so the page
 * neither waits for it when it opens nor shows unstyled. The map of every page comes as JSON text,
 * parsed only when the address names a page other than the entry: the usual start reads nothing
 * of it (an object literal that size would be compiled on every start).
 */
export function preloadScript(files: Record<string, string[]>, entry: string, base: string): string {
  return `(function(map,entry,entryFiles,base){
var route=location.hash.replace(/^#\\/?/,'').split('?')[0];
var list=route&&route!==entry?JSON.parse(map)[route]||entryFiles:entryFiles;
for(var i=0;i<list.length;i++){
var link=document.createElement('link');
if(/\\.css$/.test(list[i])){link.rel='stylesheet';link.setAttribute('blocking','render')}else link.rel='modulepreload';
link.crossOrigin='';link.href=base+list[i];document.head.appendChild(link)}
})(${JSON.stringify(JSON.stringify(files))},${JSON.stringify(entry)},${JSON.stringify(files[entry] ?? [])},${JSON.stringify(base)})`
}

export default function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  const html = options.html ?? 'index.html'
  let base = './'
  return {
    name: 'vanteo:first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_source, context): HtmlTagDescriptor[] {
        if (!context.bundle || !context.chunk || context.path.replace(/^\//, '') !== html) return []
        const files = pageFiles(context.bundle, context.chunk)
        if (Object.keys(files).length === 0) return []
        return [{ tag: 'script', children: preloadScript(files, options.entry, base), injectTo: 'head-prepend' }]
      },
    },
  }
}
