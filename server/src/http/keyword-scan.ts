// Parse Server scans every write (several times a save) for its denied keys and values, compiling each pattern
// afresh for every key it looks at. This is the same scan, in the same order and with the same answer, with each
// pattern given as a string compiled once.
type Scan = (obj: unknown, key: unknown, value: unknown) => boolean;

const MAX_PATTERNS = 100;
const patterns = new Map<string, RegExp>();

function patternOf(source: unknown): RegExp {
  // a pattern given as a RegExp keeps its flags (a global one is stateful): it is copied each time, as before
  if (typeof source !== 'string') return new RegExp(source as RegExp);
  let re = patterns.get(source);
  if (!re) {
    re = new RegExp(source);
    if (patterns.size < MAX_PATTERNS) patterns.set(source, re);
  }
  return re;
}

const matches = (a: unknown, b: unknown) => (typeof a === 'string' && patternOf(b).test(a)) || a === b;
const toString = Object.prototype.toString;

/** Whether `obj`, or any object or array inside it, holds the key, the value, or the key with the value. */
export const objectContainsKeyValue: Scan = (obj, key, value) => {
  const stack = [obj];
  const seen = new WeakSet<object>();
  while (stack.length > 0) {
    const current = stack.pop() as object;
    if (seen.has(current)) continue;
    seen.add(current);
    for (const [k, v] of Object.entries(current)) {
      if (key !== undefined && value === undefined && matches(k, key)) return true;
      if (key === undefined && value !== undefined && matches(v, value)) return true;
      if (key !== undefined && value !== undefined && matches(k, key) && matches(v, value)) return true;
      const kind = toString.call(v);
      if (kind === '[object Object]' || kind === '[object Array]') stack.push(v);
    }
  }
  return false;
};

/** Made once per process, by patchParse, on Parse's Utils class. */
export function scanKeywordsOnce(Utils: { objectContainsKeyValue: Scan }): void {
  Utils.objectContainsKeyValue = objectContainsKeyValue;
}
