/**
 * A template compiler step: every plain element that listens to taps (`@click="..."`, `@tap="..."`)
 * gets the app's `v-tap` directive, which makes it a control for the keyboard and screen readers
 * (`src/kit/tap.ts`), and so do the library's icons and carousel slides, which draw one plain element.
 * Buttons and links are controls already; other components draw their own markup; an element that
 * only stops a tap (`@click.stop`, no handler) takes none.
 */
import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type TemplateNode = Parameters<NodeTransform>[0]
/** The parts of the compiler's nodes this step reads. */
interface Prop {
  type: number
  name: string
  exp?: unknown
  arg?: { type: number; isStatic?: boolean; content?: string }
}
interface ElementNode {
  type: number
  tag: string
  tagType: number
  props: Prop[]
  loc: unknown
}

const ELEMENT = 1
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
/** `tagType` of a plain element (not a component, slot or template). */
const PLAIN = 0

const CONTROL_TAGS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'label', 'option'])
/** Library components that draw one plain element and leave its taps to their user. */
const PLAIN_COMPONENTS = new Set([
  'Icon',
  'VanIcon',
  'van-icon',
  'SwipeItem',
  'VanSwipeItem',
  'van-swipe-item',
])
const TAP_EVENTS = new Set(['click', 'tap'])

export const tapControls: NodeTransform = (node: TemplateNode) => {
  if (node.type !== ELEMENT) return
  const el = node as unknown as ElementNode
  if (el.tagType === PLAIN ? CONTROL_TAGS.has(el.tag) : !PLAIN_COMPONENTS.has(el.tag)) return
  if (el.props.some((p) => p.type === DIRECTIVE && p.name === 'tap')) return
  if (!el.props.some(isTapHandler)) return
  el.props.push({
    type: DIRECTIVE,
    name: 'tap',
    rawName: 'v-tap',
    exp: undefined,
    arg: undefined,
    modifiers: [],
    loc: el.loc,
  } as Prop)
}

/** A listener of a tap that does something (not a bare `.stop` or `.prevent`). */
function isTapHandler(p: Prop): boolean {
  if (p.type !== DIRECTIVE || p.name !== 'on' || !p.exp) return false
  const arg = p.arg
  return Boolean(arg && arg.type === SIMPLE_EXPRESSION && arg.isStatic && TAP_EVENTS.has(arg.content ?? ''))
}
