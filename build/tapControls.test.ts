/*
 * Compiles small template strings with the transform plugged in and searches the generated render
 * code for the tap directive, so nothing is mounted or clicked.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { tapControls } from './tapControls'

function compiled(source: string): string {
  return compileTemplate({
    source,
    filename: 'x.vue',
    id: 'x',
    compilerOptions: { nodeTransforms: [tapControls] },
  }).code
}

describe('tap controls', () => {
  it.each([
    ['<div @click="open">a</div>'],
    ['<span @click.stop="open(1)">a</span>'],
    ['<img src="/a.png" alt="a" @click="open" />'],
    ['<div v-on:click="open">a</div>'],
    ['<p @tap="open">a</p>'],
    ['<Icon name="share-o" @click="share" />'],
    ['<SwipeItem @click="open">a</SwipeItem>'],
  ])('gives the tap directive to %s', (source) => {
    expect(compiled(source)).toContain('_resolveDirective("tap")')
  })

  // A bare `.stop` has no expression, and a dynamic event's name is unknown at compile time, so
  // neither counts as a tap handler.
  it.each([
    ['a bare stop', '<div @click.stop>a</div>'],
    ['a button', '<button @click="open">a</button>'],
    ['a link', '<a href="#" @click="open">a</a>'],
    ['a component', '<VanCell @click="open" />'],
    ['an element without taps', '<div @touchstart="open">a</div>'],
    ['a dynamic event', '<div @[name]="open">a</div>'],
  ])('leaves %s alone', (_case, source) => {
    expect(compiled(source)).not.toContain('_resolveDirective("tap")')
  })

  it('adds it once where the template writes it itself', () => {
    // One match is the variable holding the resolved directive, the other its use on the element;
    // a second copy of the directive would make three.
    expect(compiled('<div v-tap @click="open">a</div>').match(/_directive_tap/g)?.length).toBe(2)
  })
})
