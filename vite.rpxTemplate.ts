import type { NodeTransform } from '@vue/compiler-core'
import { rpxToCalc } from './postcss.rpx.ts'

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
/** The compiler's mark of an expression written out whole at compile time (a static style's record). */
const CAN_STRINGIFY = 3
const HAS_RPX = /\d\s*rpx\b/

/**
 * Design lengths given in a template's static attributes (`width="248rpx"` on a kit component, a
 * static `style`) become CSS lengths at compile time, as the style sheets' do: a kit component
 * passes a length text on as it is, and a browser drops "248rpx". Bound values are left alone.
 */
export const rpxAttributes: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  for (const prop of node.props) {
    if (prop.type === ATTRIBUTE && prop.name !== 'class' && prop.value && HAS_RPX.test(prop.value.content)) {
      prop.value.content = rpxToCalc(prop.value.content)
    } else if (prop.type === DIRECTIVE && prop.name === 'bind' && prop.exp?.type === 4 && prop.exp.constType === CAN_STRINGIFY) {
      // a static style, which the compiler has already turned into its record
      if (HAS_RPX.test(prop.exp.content)) prop.exp.content = rpxToCalc(prop.exp.content)
    }
  }
}
