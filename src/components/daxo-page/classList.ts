/** Class names from a text of space-separated names or from a list of names. */
export function classList(value: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(value)) return [...value]
  return typeof value === 'string' ? value.split(/\s+/).filter(Boolean) : []
}
