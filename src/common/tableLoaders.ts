export type FileLoader = () => Promise<unknown>

/**
 * Loaders for the files named, each of which fetches the table of the real loaders first (the
 * table's import is made once). The names come with the entry chunk; the table, with the list of
 * files every loader preloads, only when a file is first asked for.
 */
export function tableLoaders(files: readonly string[], loadTable: () => Promise<Record<string, FileLoader>>): Record<string, FileLoader> {
  return Object.fromEntries(
    files.map((file) => [
      file,
      () =>
        loadTable().then((table) => {
          const load = table[file]
          if (!load) throw new Error(`${file} is not in the table of loaders`)
          return load()
        }),
    ]),
  )
}
