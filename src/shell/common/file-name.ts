/** The name the server gives a file (its Content-Disposition), else the last part of its address. */
export function serverFileName(disposition: string | null | undefined, url: string): string {
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition ?? '')
  if (extended) {
    const name = decoded(extended[1]!.trim())
    if (name) return name
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition ?? '')
  if (plain) return plain[1]!.trim()
  const path = url.split(/[?#]/)[0] ?? ''
  return decoded(path.slice(path.lastIndexOf('/') + 1)) || 'download'
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}
