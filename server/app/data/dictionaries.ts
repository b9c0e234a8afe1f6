// Code lists by dictionary name ("CardType", "race").
import type { DictItem } from '@/store/types'

/**
 * The codes are strings and jump from "10" to "99", so they can't be derived from the position.
 */
const CARD_TYPES: DictItem[] = [
  ['1', '居民身份证'],
  ['2', '居民户口簿'],
  ['3', '护照'],
  ['4', '军官证'],
  ['5', '驾驶证'],
  ['6', '港澳居民来往内地通行证'],
  ['7', '台湾居民来往内地通行证'],
  ['8', '港澳居民居住证'],
  ['9', '外国人永久居留身份证'],
  ['10', '台湾居民居住证'],
  ['99', '其他法定有效证件'],
].map(([itemCode, itemName]) => ({ itemCode: itemCode!, itemName: itemName! }))

/**
 * Each code is the 1-based position padded to two digits: 汉族 gets "01", 基诺族 "56". Reordering or
 * inserting a name shifts every later code.
 */
const ETHNIC_GROUPS = (
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 ' +
  '傈僳族 佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛南族 ' +
  '仡佬族 锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 德昂族 保安族 裕固族 京族 塔塔尔族 独龙族 ' +
  '鄂伦春族 赫哲族 门巴族 珞巴族 基诺族'
)
  .split(' ')
  .map((itemName, index) => ({ itemCode: String(index + 1).padStart(2, '0'), itemName }))

export function demoDictionaries(): Record<string, DictItem[]> {
  // Items are copied so that a caller's edits don't reach the shared constants.
  return { CardType: CARD_TYPES.map((item) => ({ ...item })), race: ETHNIC_GROUPS.map((item) => ({ ...item })) }
}
