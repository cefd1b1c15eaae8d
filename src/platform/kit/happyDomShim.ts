// For tests only. happy-dom's Node.prototype.nodeName always answers '' (each subclass overrides it), but
// DOMPurify reads the name through that getter, as browsers allow, and so would drop every element.
// Import this before anything that makes a purifier (the test setup or the first import of a test file).
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return base?.get?.call(this)
  },
})
