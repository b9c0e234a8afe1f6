// Every page's loader, with the files it preloads: a table the first screen does without.
export const pageLoaders: Record<string, () => Promise<unknown>> = import.meta.glob('./*/*.vue')
