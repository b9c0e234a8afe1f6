// The areas of the area query: other provinces, and the province and its cities as the build
// settings name them, with districts for the first cities.
import type { AreaItem } from '@/store/types'
import type { DemoSeed } from './seed'

/** Parent of the provinces in the area query. */
export const COUNTRY_AREA_ID = '00000000'
export const PROVINCE_AREA_ID = '33000000'

function area(areaId: string, AreaName: string, parentId: string, pinyinCode: string): AreaItem {
  return { areaId, AreaName, parentId, pinyinCode }
}

const OTHER_PROVINCES: AreaItem[] = [
  area('11000000', '北京市', COUNTRY_AREA_ID, 'BJS'),
  area('31000000', '上海市', COUNTRY_AREA_ID, 'SHS'),
  area('32000000', '江苏省', COUNTRY_AREA_ID, 'JSS'),
  area('34000000', '安徽省', COUNTRY_AREA_ID, 'AHS'),
  area('44000000', '广东省', COUNTRY_AREA_ID, 'GDS'),
  // a region without sub-areas, and one the area list names without a pinyin code
  area('81000000', '香港特别行政区', COUNTRY_AREA_ID, 'XG'),
  { areaId: '99000000', AreaName: '其他', parentId: COUNTRY_AREA_ID },
]

// Streets of the first district, so that the city picker has a second level too.
const STREET_NAMES: Record<string, string[]> = { '33010200': ['健康街道', '湖滨街道', '文苑街道'] }

// Districts of the first cities, so that the region picker and the clinic search have a second level.
const DISTRICT_NAMES: Record<string, string[]> = {
  '33010000': ['中心区', '东湖区', '西山区', '南港区', '北岭区', '新城区'],
  '33020000': ['海滨区', '江口区', '北湾区', '东岸区'],
  '33030000': ['鹿鸣区', '龙泉区', '石桥区'],
}

/** The province and its cities as the build settings name them ("Name:code,…"), with their districts. */
function provinceAreas({ env }: DemoSeed): AreaItem[] {
  const province = area(PROVINCE_AREA_ID, env.VITE_PROVINCE_NAME || '本省', COUNTRY_AREA_ID, 'OST')
  const cities = (env.VITE_PROVINCE_CITIES ?? '')
    .split(',')
    .map((entry) => entry.split(':'))
    .filter(([name, code]) => name && code)
    .map(([name, code]) => area(code!, name!, PROVINCE_AREA_ID, name!.slice(0, 1).toUpperCase()))
  const districts = cities.flatMap((city) =>
    (DISTRICT_NAMES[city.areaId] ?? []).map((name, index) =>
      area(`${city.areaId.slice(0, 4)}${String(index + 2).padStart(2, '0')}00`, name, city.areaId, 'Q'),
    ),
  )
  const streets = districts.flatMap((district) =>
    (STREET_NAMES[district.areaId] ?? []).map((name, index) =>
      area(`${district.areaId.slice(0, 6)}${String(index + 1).padStart(2, '0')}`, name, district.areaId, 'J'),
    ),
  )
  return [province, ...cities, ...districts, ...streets]
}

export function demoAreas(seed: DemoSeed): AreaItem[] {
  return [...OTHER_PROVINCES.map((item) => ({ ...item })), ...provinceAreas(seed)]
}
