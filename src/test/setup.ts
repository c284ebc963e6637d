// happy-dom defines some node accessors on each node class and gives a stub on
// the base prototype. DOMPurify reads the base prototype's getters, so without
// this the sanitiser misreads nodes in unit tests (real browsers are fine).
function delegateToSubclass(proto: object, names: string[]): void {
  for (const name of names) {
    const base = Object.getOwnPropertyDescriptor(proto, name);
    if (!base?.get) continue;
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: object): unknown {
        let p = Object.getPrototypeOf(this) as object | null;
        while (p && p !== proto) {
          const own = Object.getOwnPropertyDescriptor(p, name);
          if (own?.get) return own.get.call(this);
          p = Object.getPrototypeOf(p) as object | null;
        }
        return base.get!.call(this);
      },
    });
  }
}

if (typeof Node !== 'undefined') {
  delegateToSubclass(Node.prototype, ['nodeName', 'nodeType', 'ownerDocument', 'childNodes', 'parentNode', 'nextSibling']);
  delegateToSubclass(Element.prototype, ['attributes', 'namespaceURI', 'childNodes', 'parentNode', 'nextSibling', 'shadowRoot']);
}

// happy-dom's NodeIterator loses its place when the current node is removed,
// which DOMPurify does with every forbidden node. Walk a snapshot instead and
// skip what has left the root meanwhile.
const SHOW_BITS: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 11: 0x400 };
function createNodeIterator(
  this: Document,
  root: Node,
  whatToShow = 0xffffffff,
  filter: NodeFilter | null = null,
): NodeIterator {
  const nodes: Node[] = [];
  const collect = (node: Node) => {
    nodes.push(node);
    node.childNodes.forEach(collect);
  };
  collect(root);
  const accept = (node: Node): boolean => {
    if (!(whatToShow & (SHOW_BITS[node.nodeType] ?? 0))) return false;
    if (!filter) return true;
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  };
  let at = -1;
  return {
    root,
    whatToShow,
    filter,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode(): Node | null {
      while (++at < nodes.length) {
        const node = nodes[at];
        if ((node === root || root.contains(node)) && accept(node)) return node;
      }
      return null;
    },
    previousNode(): Node | null {
      while (--at >= 0) {
        const node = nodes[at];
        if ((node === root || root.contains(node)) && accept(node)) return node;
      }
      return null;
    },
    detach() {},
  } as NodeIterator;
}

// Parsed and template documents have classes of their own: patch every
// prototype that carries the method.
function ownerOfIterator(doc: Document): object | null {
  let p = doc as object | null;
  while (p && !Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) p = Object.getPrototypeOf(p) as object | null;
  return p;
}
if (typeof document !== 'undefined') {
  const templateDoc = document.createElement('template').content.ownerDocument;
  for (const doc of [document, new DOMParser().parseFromString('', 'text/html'), templateDoc]) {
    const owner = ownerOfIterator(doc);
    if (owner) Object.defineProperty(owner, 'createNodeIterator', { configurable: true, writable: true, value: createNodeIterator });
  }
}
