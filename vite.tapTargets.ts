// A template element that answers a tap but is no control of its own (a div, an image) is made a
// button for the keyboard and for screen readers: role "button" and a place in the tab order. A
// list row, or an element that says its role itself (a tab, a checkbox, a link), keeps its role
// and only takes the tab order (and "data-tap"). The web shell turns Enter and Space on any of
// them into its click.
// Left alone: the browser's own controls, elements that say their tab order themselves, a click
// that only stops or filters the event (`@click.stop`, `@click.self` on a backdrop), and elements
// marked `data-tap-inside` (a row whose controls are inside it).
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SourceLocation } from '@vue/compiler-core'

const NODE_ELEMENT = 1
const NODE_TEXT = 2
const NODE_ATTRIBUTE = 6
const NODE_DIRECTIVE = 7
const NODE_SIMPLE_EXPRESSION = 4
const TAG_ELEMENT = 0

const NATIVE_CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'video', 'audio', 'iframe'])

const attribute = (name: string, content: string, loc: SourceLocation): AttributeNode =>
  ({
    type: NODE_ATTRIBUTE,
    name,
    nameLoc: loc,
    value: { type: NODE_TEXT, content, loc },
    loc,
  }) as AttributeNode

function named(prop: ElementNode['props'][number], name: string): boolean {
  if (prop.type === NODE_ATTRIBUTE) return prop.name === name
  const directive = prop as DirectiveNode
  return (
    directive.name === 'bind' && directive.arg?.type === NODE_SIMPLE_EXPRESSION && (directive.arg as { content: string }).content === name
  )
}

/** The element's click handler, when it does something (not only a modifier). */
function tapHandler(element: ElementNode): DirectiveNode | undefined {
  return element.props.find((prop): prop is DirectiveNode => {
    if (prop.type !== NODE_DIRECTIVE || prop.name !== 'on') return false
    const arg = prop.arg as { content?: string } | undefined
    if (arg?.content !== 'click') return false
    const modifiers = (prop.modifiers as Array<string | { content: string }>).map((modifier) =>
      typeof modifier === 'string' ? modifier : modifier.content,
    )
    return Boolean(prop.exp) && !modifiers.includes('self')
  })
}

export const tapTargets: NodeTransform = (node) => {
  if (node.type !== NODE_ELEMENT) return
  const element = node as ElementNode
  if (element.tagType !== TAG_ELEMENT || NATIVE_CONTROLS.has(element.tag)) return
  if (!tapHandler(element)) return
  if (element.props.some((prop) => named(prop, 'tabindex') || named(prop, 'data-tap-inside'))) return
  if (element.tag === 'li' || element.props.some((prop) => named(prop, 'role')))
    element.props.push(attribute('data-tap', '', element.loc), attribute('tabindex', '0', element.loc))
  else element.props.push(attribute('role', 'button', element.loc), attribute('tabindex', '0', element.loc))
}
