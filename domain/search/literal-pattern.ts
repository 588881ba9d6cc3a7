// Typed search text as a literal substring pattern of the server's regular expressions, and the test
// the server applies to every pattern it is sent for the catalogue lists.

/** Characters that never need an escape: letters (every script), digits and the space. */
const PLAIN = /^[\p{L}\p{N} ]$/u;

/** The text with every other character escaped, so that it matches only itself: "a.b" gives "a\.b". */
export function literalPattern(text: string): string {
  return Array.from(text, (c) => (PLAIN.test(c) ? c : `\\${c}`)).join('');
}

/** The SDK's own literal form: "\Q" text "\E", optionally anchored, with no "\E" inside. */
const QUOTED = /^\^?\\Q((?:(?!\\E)[\s\S])*)\\E\$?$/;

/** Whether a pattern matches a literal text: every character plain or escaped, or one quoted run. */
export function isLiteralPattern(pattern: unknown): boolean {
  if (typeof pattern !== 'string') return false;
  if (QUOTED.test(pattern)) return true;
  const chars = Array.from(pattern);
  for (let i = 0; i < chars.length; i++) {
    if (PLAIN.test(chars[i])) continue;
    // an escape is literal only before a character that is not a letter or digit (\d, \w ... are classes)
    if (chars[i] === '\\' && i + 1 < chars.length && !/^[\p{L}\p{N}]$/u.test(chars[i + 1])) {
      i++;
      continue;
    }
    return false;
  }
  return true;
}

/** The text a literal pattern matches (a quoted run's anchors dropped), or undefined for any other pattern. */
export function literalText(pattern: unknown): string | undefined {
  if (!isLiteralPattern(pattern)) return undefined;
  const quoted = QUOTED.exec(pattern as string);
  if (quoted) return quoted[1];
  const chars = Array.from(pattern as string);
  let text = '';
  for (let i = 0; i < chars.length; i++) text += chars[i] === '\\' ? chars[++i] : chars[i];
  return text;
}
