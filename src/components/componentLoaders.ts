// Every lazy component file's loader, with the files it preloads: a table the first screen does
// without. The page frame and its bars come with the entry chunk instead.
const globbed: Record<string, () => Promise<unknown>> = import.meta.glob([
  './*/*.vue',
  '!./daxo-page/*.vue',
  '!./daxo-nav-bar/*.vue',
  '!./tab-bar/*.vue',
])

/** By the names the registry gives the files ("../components/pop-notice/pop-notice.vue"). */
export const componentLoaders: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(globbed).map(([file, load]) => [`../components/${file.slice(2)}`, load]),
)
