// When the check report's images can be built: the report taken in, the logo and the QR image
// loaded, and with a status the chosen frame and the stamp each loaded or failed. Inputs arrive
// by callbacks in any order; every arrival asks this once.
export interface ReportInputs {
  /** The report has been taken in (its chunks set). */
  taken: boolean
  logo: string
  qrcode: string
  /** A status (1 to 5) asks for the frame and stamp pictures. */
  status: number
  /** Whether each picture has ended, in success or not; a picture not asked for counts as ended. */
  frameSettled: boolean
  stampSettled: boolean
}

export function reportInputsReady(inputs: ReportInputs): boolean {
  if (!inputs.taken || !inputs.logo || !inputs.qrcode) return false
  return !inputs.status || (inputs.frameSettled && inputs.stampSettled)
}
