// Time spent inside the test DOM's own code (happy-dom: creating, inserting and removing nodes,
// attributes, styles, events, queries), so that a benchmark can set it apart from the app's work.
// Every method and accessor of the DOM classes a page touches is wrapped once; nested calls count
// once, at the outermost. While not counting, a wrapper only passes the call on. A listener that
// runs inside a DOM call (an event dispatched there) counts as the DOM's: the home tab has none.

let counting = false
let inside = 0
let spent = 0

function timed<F extends (...a: never[]) => unknown>(fn: F): F {
  return function (this: unknown, ...args: never[]) {
    if (!counting) return fn.apply(this, args)
    if (inside++) {
      try {
        return fn.apply(this, args)
      } finally {
        inside--
      }
    }
    const t = performance.now()
    try {
      return fn.apply(this, args)
    } finally {
      inside--
      spent += performance.now() - t
    }
  } as F
}

function wrap(proto: object, name: string | symbol) {
  const d = Object.getOwnPropertyDescriptor(proto, name)
  if (!d || !d.configurable || name === 'constructor') return
  if (typeof d.value === 'function') Object.defineProperty(proto, name, { ...d, value: timed(d.value) })
  else if (d.get || d.set) Object.defineProperty(proto, name, { ...d, get: d.get && timed(d.get), set: d.set && timed(d.set) })
}

const wrapped = new Set<object>()
function wrapChain(o: object) {
  for (let p = Object.getPrototypeOf(o); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (wrapped.has(p)) continue
    wrapped.add(p)
    for (const name of Reflect.ownKeys(p)) wrap(p, name)
  }
}

/** Wraps the DOM classes once; the samples name the node kinds a page creates. */
export function wrapTestDom(): void {
  const samples: object[] = [
    document,
    document.body,
    document.createTextNode(''),
    document.createComment(''),
    document.createDocumentFragment(),
    document.body.style,
    document.body.classList,
    document.body.attributes,
    ...['div', 'span', 'img', 'i', 'p', 'section', 'header', 'input', 'button', 'template', 'svg'].map((t) => document.createElement(t)),
  ]
  for (const s of samples) wrapChain(s)
  // the window's own functions (read once, so that each call is timed, not only the lookup)
  const w = window as unknown as Record<string, (...a: never[]) => unknown>
  for (const name of ['getComputedStyle', 'matchMedia']) Object.defineProperty(w, name, { configurable: true, writable: true, value: timed(w[name]) })
}

/** Counts from now on (`true`) or no longer. */
export const countTestDom = (on: boolean): void => void (counting = on)

/** Milliseconds spent inside the test DOM while counting, so far. */
export const testDomTime = (): number => spent
