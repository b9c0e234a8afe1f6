// A minimal OFD document: the package's entry file, one document with its fonts and one page of
// text lines, zipped as the format asks.
import { writeZip } from './zip'

export interface OfdLine {
  text: string
  /** Font size in millimetres; 4.5 by default. */
  size?: number
}

const NS = 'http://www.ofdspec.org/2016'
/**
 * Millimetres, the unit of the line sizes too, so the two can be added without conversion.
 */
const PAGE = { width: 210, height: 297, margin: 20 }

/**
 * All five characters are replaced in a single pass, so the `&` of an entity just written is not
 * escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[char]!)

const xml = (body: string) => new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8"?>\n${body}\n`)

/**
 * Lays the lines out from the top margin downwards, each taking twice its font size in height.
 * Object IDs count up from 10, clear of the fixed IDs 1 (page), 3 (font) and 4 (layer) used
 * elsewhere in the package.
 */
function pageXml(lines: OfdLine[]): string {
  let y = PAGE.margin
  let id = 10
  const objects = lines.map((line) => {
    const size = line.size ?? 4.5
    // The box is left, top, width and height. A first line of the default size gives `20 20.0 170
    // 6.8`, and the next one starts at 20 + 9 = 29.
    const box = `${PAGE.margin} ${y.toFixed(1)} ${PAGE.width - 2 * PAGE.margin} ${(size * 1.5).toFixed(1)}`
    y += size * 2
    // `Font="3"` refers to the font declared in PublicRes.xml, so the two IDs must change
    // together. The text's Y counts from the top of its own box, not of the page.
    return `<ofd:TextObject ID="${id++}" Boundary="${box}" Font="3" Size="${size}"><ofd:TextCode X="0" Y="${size}">${escapeXml(line.text)}</ofd:TextCode></ofd:TextObject>`
  })
  return `<ofd:Page xmlns:ofd="${NS}"><ofd:Content><ofd:Layer ID="4">${objects.join('')}</ofd:Layer></ofd:Content></ofd:Page>`
}

/** The OFD file of the lines on one A4 page. */
export function writeOfd(lines: OfdLine[], title: string, now = new Date()): Uint8Array {
  // The ID is the time in milliseconds written in hexadecimal, and the date below is the UTC day;
  // a caller that passes a fixed `now` gets the same two values again.
  const docId = now.getTime().toString(16)
  const created = now.toISOString().slice(0, 10)
  // Must not be lower than any ID in use: three lines take 10, 11 and 12, and this gives 13.
  const maxId = 10 + lines.length
  return writeZip(
    [
      {
        name: 'OFD.xml',
        data: xml(
          `<ofd:OFD xmlns:ofd="${NS}" Version="1.0" DocType="OFD"><ofd:DocBody><ofd:DocInfo><ofd:DocID>${docId}</ofd:DocID><ofd:Title>${escapeXml(title)}</ofd:Title><ofd:CreationDate>${created}</ofd:CreationDate></ofd:DocInfo><ofd:DocRoot>Doc_0/Document.xml</ofd:DocRoot></ofd:DocBody></ofd:OFD>`,
        ),
      },
      {
        name: 'Doc_0/Document.xml',
        data: xml(
          `<ofd:Document xmlns:ofd="${NS}"><ofd:CommonData><ofd:MaxUnitID>${maxId}</ofd:MaxUnitID><ofd:PageArea><ofd:PhysicalBox>0 0 ${PAGE.width} ${PAGE.height}</ofd:PhysicalBox></ofd:PageArea><ofd:PublicRes>PublicRes.xml</ofd:PublicRes></ofd:CommonData><ofd:Pages><ofd:Page ID="1" BaseLoc="Pages/Page_0/Content.xml"/></ofd:Pages></ofd:Document>`,
        ),
      },
      {
        name: 'Doc_0/PublicRes.xml',
        data: xml(
          `<ofd:Res xmlns:ofd="${NS}" BaseLoc="Res"><ofd:Fonts><ofd:Font ID="3" FontName="宋体" FamilyName="宋体"/></ofd:Fonts></ofd:Res>`,
        ),
      },
      { name: 'Doc_0/Pages/Page_0/Content.xml', data: xml(pageXml(lines)) },
    ],
    now,
  )
}
