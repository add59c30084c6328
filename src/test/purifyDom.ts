/*
 * happy-dom, the unit tests' DOM, differs from browsers in two places that DOMPurify relies on:
 * the `nodeName` getter of Node.prototype returns "" for elements and text, and a NodeIterator stops
 * when its current node is removed. Importing this module corrects both; import it before anything
 * that loads DOMPurify (DOMPurify reads the getters when it loads), so the tests run the same
 * cleaning that runs in the browser.
 */
const names: Record<number, string> = {
  3: '#text',
  4: '#cdata-section',
  8: '#comment',
  9: '#document',
  11: '#document-fragment',
}
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    const v = own?.call(this)
    if (v) return v
    return this.nodeType === 1 ? (this as Element).tagName : (names[this.nodeType] ?? '')
  },
})
const bits: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 }
Document.prototype.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
  let ref: Node | null = null
  let prev: Node | null = null
  let parent: Node | null = null
  const inRoot = (n: Node): boolean => {
    for (let c: Node | null = n; c; c = c.parentNode) if (c === root) return true
    return false
  }
  const following = (n: Node): Node | null => {
    if (n.firstChild) return n.firstChild
    let c: Node | null = n
    while (c && c !== root) {
      if (c.nextSibling) return c.nextSibling
      c = c.parentNode
    }
    return null
  }
  return {
    root,
    whatToShow,
    filter: null,
    nextNode() {
      let n: Node | null
      if (ref === null) n = root
      else if (inRoot(ref)) n = following(ref)
      else n = prev ? (prev.nextSibling ?? following(prev)) : (parent?.firstChild ?? null) // current node was removed
      while (n && !((bits[n.nodeType] ?? 0) & whatToShow)) n = following(n)
      ref = n
      prev = n?.previousSibling ?? null
      parent = n?.parentNode ?? null
      return n
    },
  } as unknown as NodeIterator
}
