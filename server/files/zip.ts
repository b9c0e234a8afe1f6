// A ZIP archive of stored (uncompressed) entries: enough for a package format such as OFD.

export interface ZipEntry {
  name: string
  data: Uint8Array
}

/**
 * Each slot holds a byte value after eight shift-and-xor steps with the reflected CRC-32
 * polynomial, so crc32 takes a whole byte per lookup instead of single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  // The xor yields a signed 32-bit number and >>> 0 makes it unsigned; empty data ends at 0.
  return (crc ^ 0xffffffff) >>> 0
}

/** DOS date and time of a moment, as ZIP headers carry them. */
function dosTime(date: Date): { time: number; day: number } {
  // Seconds are halved to fit five bits, so 59 is stored as 29 and reads back as 58.
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    day: ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  }
}

class Bytes {
  private parts: Uint8Array[] = []
  length = 0
  push(part: Uint8Array) {
    // The part is kept by reference until join copies it, so it must not change in between.
    this.parts.push(part)
    this.length += part.length
  }
  header(fields: [value: number, size: 2 | 4][]) {
    const out = new Uint8Array(fields.reduce((sum, [, size]) => sum + size, 0))
    const view = new DataView(out.buffer)
    let at = 0
    for (const [value, size] of fields) {
      if (size === 2) view.setUint16(at, value, true)
      else view.setUint32(at, value >>> 0, true)
      at += size
    }
    this.push(out)
  }
  join(): Uint8Array {
    const out = new Uint8Array(this.length)
    let at = 0
    for (const part of this.parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }
}

const UTF8_NAMES = 0x0800

export function writeZip(entries: ZipEntry[], date = new Date()): Uint8Array {
  const { time, day } = dosTime(date)
  const file = new Bytes()
  const directory = new Bytes()
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name)
    const crc = crc32(entry.data)
    // Taken before the local header is pushed, because the directory entry must point at that
    // header's first byte.
    const offset = file.length
    const common: [number, 2 | 4][] = [
      [20, 2],
      [UTF8_NAMES, 2],
      [0, 2],
      [time, 2],
      [day, 2],
      [crc, 4],
      [entry.data.length, 4],
      [entry.data.length, 4],
      [name.length, 2],
    ]
    file.header([[0x04034b50, 4], ...common, [0, 2]])
    file.push(name)
    file.push(entry.data)
    directory.header([[0x02014b50, 4], [20, 2], ...common, [0, 2], [0, 2], [0, 2], [0, 2], [0, 4], [offset, 4]])
    directory.push(name)
  }
  // Both numbers are read before the directory is appended, which makes file longer. One entry
  // with a 1-byte name and 3 data bytes gives directoryAt 30 + 1 + 3 = 34, directorySize 46 + 1 =
  // 47 and, with the 22-byte end record, 103 bytes in all.
  const directoryAt = file.length
  const directorySize = directory.length
  file.push(directory.join())
  file.header([
    [0x06054b50, 4],
    [0, 2],
    [0, 2],
    [entries.length, 2],
    [entries.length, 2],
    [directorySize, 4],
    [directoryAt, 4],
    [0, 2],
  ])
  return file.join()
}
