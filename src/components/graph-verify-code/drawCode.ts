// The image verification code's picture: the code's characters, each turned a little, over
// coloured dots and two interference lines on a pale green ground.

/** The members of a 2D context the picture uses (a recording context stands in for it in tests). */
export type CodeContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillRect'
  | 'fillText'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
>

/** The picture's size in px: a base of 74 × 24, 10 px wider for the last character's turn. */
export const CODE_PICTURE = { width: 84, height: 24 } as const

/** At most this many characters are drawn. */
const CODE_LENGTH = 4

/** A whole number drawn evenly from `min` to `max`, both included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1))
}

function randomColour(min: number, max: number, random: () => number): string {
  return `rgb(${randomBetween(min, max, random)},${randomBetween(min, max, random)},${randomBetween(min, max, random)})`
}

/** Draws the picture of `code` and answers the characters drawn, which are the code text from now on. */
export function drawCode(context: CodeContext, code: string, random: () => number = Math.random): string {
  const { width, height } = CODE_PICTURE
  context.fillStyle = '#CAE2DD'
  context.fillRect(0, 0, width, height)

  const characters = [...code].slice(0, CODE_LENGTH)
  context.font = '20px sans-serif'
  context.textBaseline = 'top'
  context.fillStyle = '#658F9D'
  characters.forEach((character, i) => {
    context.save()
    context.translate(20 * i + 15, 16)
    context.rotate((randomBetween(-29, 30, random) * Math.PI) / 180)
    context.fillText(character, -10, -15)
    context.restore()
  })

  for (let i = 0; i < 40; i++) {
    context.fillStyle = randomColour(151, 200, random)
    context.beginPath()
    context.arc(randomBetween(1, width, random), randomBetween(1, height, random), 1, 0, 2 * Math.PI)
    context.fill()
  }

  context.strokeStyle = randomColour(101, 200, random)
  context.lineWidth = 1
  context.beginPath()
  context.moveTo(randomBetween(6, 100, random), randomBetween(3, 45, random))
  context.lineTo(randomBetween(61, 80, random), randomBetween(26, 35, random))
  context.moveTo(randomBetween(16, 40, random), randomBetween(21, 35, random))
  context.lineTo(randomBetween(86, 99, random), randomBetween(36, 45, random))
  context.stroke()

  return characters.join('')
}
