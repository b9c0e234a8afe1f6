/** The files this run has downloaded (object URLs), which make up the shell's cache on the web. */
export interface FileCache {
  keep(url: string, bytes: number, source: string): void
  /** The address a kept file was downloaded from. */
  sourceOf(url: string): string | undefined
  readonly bytes: number
  clear(): void
}

export function createFileCache(revoke: (url: string) => void): FileCache {
  const files = new Map<string, { bytes: number; source: string }>()
  return {
    keep: (url, bytes, source) => void files.set(url, { bytes, source }),
    sourceOf: (url) => files.get(url)?.source,
    get bytes() {
      let total = 0
      for (const file of files.values()) total += file.bytes
      return total
    },
    clear() {
      for (const url of files.keys()) revoke(url)
      files.clear()
    },
  }
}
