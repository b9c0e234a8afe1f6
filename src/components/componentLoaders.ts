// Every lazy component file's loader, with the files it preloads: a table the first screen does
// without. The page frame and its bars come with the entry chunk instead.
export const componentLoaders: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../components/*/*.vue',
  '!../components/daxo-page/*.vue',
  '!../components/daxo-nav-bar/*.vue',
  '!../components/tab-bar/*.vue',
])
