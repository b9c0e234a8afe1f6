// Test DOM only: happy-dom answers '' from Node.prototype's nodeName getter (subclasses override it),
// and DOMPurify reads node names through that very getter, so it would strip and keep the wrong
// nodes. The test set-up imports it before any test; browsers need nothing of the kind.
const nodePrototype = globalThis.Node?.prototype

if (nodePrototype && document.createElement('p').nodeName === 'P') {
  const own = Object.getOwnPropertyDescriptor(nodePrototype, 'nodeName')
  if (own?.get && own.get.call(document.createElement('p')) === '') {
    Object.defineProperty(nodePrototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let proto = Object.getPrototypeOf(this); proto && proto !== nodePrototype; proto = Object.getPrototypeOf(proto)) {
          const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
          if (getter) return getter.call(this)
        }
        return own.get!.call(this)
      },
    })
  }
}

export {}
