// A small one-page PDF of text lines, written byte by byte with a valid cross-reference table.
// Chinese text uses the viewer's built-in STSong-Light (UCS-2 codes, nothing embedded); runs of
// plain ASCII are set in Helvetica as literal strings, so numbers stay readable in the file.

export interface PdfLine {
  text: string
  /** Font size in points; 12 by default. */
  size?: number
  /** Space above the line in points; the size × 1.8 by default. */
  gap?: number
}

const PAGE = { width: 595, height: 842, margin: 56 }

const escapeLiteral = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`)

function ucs2Hex(text: string): string {
  let hex = ''
  for (const char of text) {
    const code = char.codePointAt(0)!
    // outside the basic plane there is no UCS-2 code: a full-width question mark stands in
    hex += (code > 0xffff ? 0xff1f : code).toString(16).toUpperCase().padStart(4, '0')
  }
  return hex
}

/** The text's runs: plain ASCII in Helvetica, anything else in the Chinese font. */
function textRuns(text: string, size: number): string {
  const runs = text.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? []
  return runs
    .map((run) => (/^[\x20-\x7e]/.test(run) ? `/F2 ${size} Tf (${escapeLiteral(run)}) Tj` : `/F1 ${size} Tf <${ucs2Hex(run)}> Tj`))
    .join(' ')
}

function pageContent(lines: PdfLine[]): string {
  let y = PAGE.height - PAGE.margin
  const parts: string[] = []
  for (const line of lines) {
    const size = line.size ?? 12
    y -= line.gap ?? size * 1.8
    parts.push(`BT 1 0 0 1 ${PAGE.margin} ${y.toFixed(1)} Tm ${textRuns(line.text, size)} ET`)
  }
  return parts.join('\n')
}

/** The PDF file of the lines, top to bottom on an A4 page. */
export function writePdf(lines: PdfLine[], title = ''): Uint8Array {
  const content = pageContent(lines)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 5 0 R /F2 7 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 8 0 R /DW 1000 >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title <FEFF${ucs2Hex(title)}> /Producer (Vanteo stand-in) >>`,
  ]
  // every byte written is ASCII, so string lengths are byte offsets
  let file = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(file.length)
    file += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = file.length
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(file)
}
