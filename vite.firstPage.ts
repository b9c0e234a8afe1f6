// Build step: the app's HTML starts fetching the first page's code while the main script is
// still on its way, instead of after the main script has run. A few lines of inline script read
// the page from the address ("#/pages/area/page?query", else the entry page) and add preload
// links for that page's files; the app's own lazy loading later finds them fetched.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { EARLY_REPLIES, FIRST_READS_KEY } from './src/shell/web/firstReads'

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

/** The table of the pages' loaders, through which every page but the entry is loaded. */
const PAGE_LOADERS = /\/src\/pages\/pageLoaders\.ts$/

/** Route → files that a page needs beyond what the HTML's own entry already loads (the table of loaders first). */
export function pageFiles(bundle: OutputBundle, entryChunk: OutputChunk): Record<string, string[]> {
  const chunks = chunksOf(bundle)
  const loaded = new Set(staticClosure(entryChunk, chunks).map((chunk) => chunk.fileName))
  const loaders = [...chunks.values()].find((chunk) => chunk.isDynamicEntry && PAGE_LOADERS.test(chunk.facadeModuleId ?? ''))
  const viaLoaders = loaders ? staticClosure(loaders, chunks) : []
  const files: Record<string, string[]> = {}
  for (const chunk of chunks.values()) {
    const route = chunk.isDynamicEntry ? pageRouteOf(chunk.facadeModuleId) : null
    if (!route) continue
    const needed = [...viaLoaders, ...staticClosure(chunk, chunks)].filter((part) => !loaded.has(part.fileName))
    files[route] = [...new Set(needed.flatMap((part) => [...cssOf(part), part.fileName]))]
  }
  return files
}

/**
 * The inline script. First it starts the public reads the same page made before it was on screen
 * the last time (the shell remembers them, src/shell/web/firstReads.ts), so their replies are in
 * by the time the page asks. Code is preloaded as a module, a style sheet fetched (the page's lazy
 * import applies it and waits for it, so the page never shows unstyled). The map of every page is a
 * file of its own, fetched only when the address names a page other than the entry: the usual start
 * neither downloads nor parses it (inline, that size delayed the app's first scripts).
 */
export function preloadScript(mapFile: string, entry: string, entryFiles: readonly string[], base: string): string {
  return `(function(mapFile,entry,entryFiles,base){
var route=location.hash.replace(/^#\\/?/,'').split('?')[0];
try{var kept=JSON.parse(localStorage.getItem(${JSON.stringify(FIRST_READS_KEY)})||'null');
if(kept&&kept.route===(route||entry)){var early=window[${JSON.stringify(EARLY_REPLIES)}]={};
kept.reads.forEach(function(read){early[read.url]={header:read.header,reply:fetch(read.url,{headers:read.header}).then(function(reply){
var header={};reply.headers.forEach(function(value,name){header[name.toLowerCase()]=value});
return reply.text().then(function(text){return{status:reply.status,header:header,text:text}})},function(){})}})}}catch(error){}
function preload(list){for(var i=0;i<list.length;i++){
var link=document.createElement('link');
if(/\\.css$/.test(list[i])){link.rel='preload';link.as='style'}else link.rel='modulepreload';
link.crossOrigin='';link.href=base+list[i];document.head.appendChild(link)}}
if(!route||route===entry)return preload(entryFiles);
fetch(base+mapFile).then(function(reply){return reply.json()}).then(function(map){preload(map[route]||entryFiles)},function(){});
})(${JSON.stringify(mapFile)},${JSON.stringify(entry)},${JSON.stringify(entryFiles)},${JSON.stringify(base)})`
}

function isAppEntry(chunk: OutputChunk, html: string): boolean {
  return chunk.isEntry && (chunk.facadeModuleId ?? '').endsWith(`/${html}`)
}

export default function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  const html = options.html ?? 'index.html'
  let base = './'
  let page: { mapFile: string; entryFiles: string[] } | null = null
  return {
    name: 'vanteo:first-page-preload',
    apply: 'build',
    // The map is written before the HTML is, so the HTML can name it.
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      page = null
      const entryChunk = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && isAppEntry(output, html))
      if (!entryChunk) return
      const files = pageFiles(bundle, entryChunk)
      if (Object.keys(files).length === 0) return
      const map = this.emitFile({ type: 'asset', name: 'pages.json', source: JSON.stringify(files) })
      page = { mapFile: this.getFileName(map), entryFiles: files[options.entry] ?? [] }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_source, context): HtmlTagDescriptor[] {
        if (!page || context.path.replace(/^\//, '') !== html) return []
        return [{ tag: 'script', children: preloadScript(page.mapFile, options.entry, page.entryFiles, base), injectTo: 'head-prepend' }]
      },
    },
  }
}
