/**
 * happy-dom answers `Node.prototype.nodeName` with the base class's '' for elements, where a
 * browser's getter works for every node. DOMPurify reads nodeName through that getter, so without
 * this it would see nameless elements. Import before anything that sanitizes HTML.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (base && document.createElement('p').nodeName === 'P' && base.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // The most derived getter below Node, as the subclass itself would answer.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

export {}
