// The coloured chips of the missing vaccines: each name draws one of four colour pairs at random,
// anew at every load. The random source is injected so that tests can fix the draws.

export type RandomSource = () => number

/** Injection key of the chips' random source; the app provides none, so `Math.random` serves. */
export const CHIP_RANDOM = 'schoolInspectChipRandom'

export const CHIP_BACKGROUNDS = ['#f8d7da', '#fff3cd', '#d1ecf1', '#d1d4f1']
/** Entry k goes with background k. */
export const CHIP_COLOURS = ['#7E2A2C', '#8D6E0E', '#135766', '#383E76']

export interface VaccineChips {
  vaccineNames?: string[]
  indexs?: number[]
}

/** A row with its vaccine names split at "," and one colour-pair index per name; none for an empty name. */
export function withVaccineChips<T extends { vaccineName?: unknown }>(row: T, random: RandomSource): T & VaccineChips {
  const joined = typeof row.vaccineName === 'string' ? row.vaccineName : ''
  if (joined === '') return { ...row }
  const vaccineNames = joined.split(',')
  const last = CHIP_BACKGROUNDS.length - 1
  const indexs = vaccineNames.map(() => Math.min(last, Math.max(0, Math.floor(random() * CHIP_BACKGROUNDS.length))))
  return { ...row, vaccineNames, indexs }
}
