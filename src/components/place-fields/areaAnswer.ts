// The region picker's answer (`updateArea`): a city picker's answer names the living area, any
// other (a province, or a region without sub-areas) the place of household registration.

export interface AreaAnswer {
  areaCode?: unknown
  areaName?: unknown
  areaType?: unknown
}

export interface AreaChoice {
  field: 'liveArea' | 'nationality'
  code: string
  name: string
}

export function readAreaAnswer(answer: AreaAnswer | undefined): AreaChoice {
  return {
    field: answer?.areaType === 'city' ? 'liveArea' : 'nationality',
    code: String(answer?.areaCode ?? ''),
    name: String(answer?.areaName ?? ''),
  }
}
