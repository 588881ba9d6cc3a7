/*
 * Checks that typed search text, turned into a pattern, finds just those characters, that the test
 * for literal patterns tells such text from live regular expressions, and that the text can be
 * read back.
 */
import { isLiteralPattern, literalPattern, literalText } from './literal-pattern';

/** The pattern as a JavaScript expression, which reads escapes of punctuation as PostgreSQL does. */
const finds = (pattern: string, name: string) => new RegExp(pattern).test(name);

describe('literal search patterns', () => {
  it.each([
    ['a.b', ['a.b'], ['axb']],
    ['(', ['洗车(大)'], ['洗车']],
    ['*', ['*星'], ['星']],
    ['a\\Eb', ['a\\Eb'], ['aEb']],
    ['^$', ['x^$y'], ['']],
    ['洗 车+', ['精洗 车+'], ['洗 车车']],
    ['12', ['A12'], ['A1']],
  ])('%p finds exactly those characters', (typed, hits, misses) => {
    const pattern = literalPattern(typed);
    expect(isLiteralPattern(pattern)).toBe(true);
    for (const name of hits) expect(finds(pattern, name)).toBe(true);
    for (const name of misses) expect(finds(pattern, name)).toBe(false);
  });

  // A quoted run ends at its first \E, so the .* after it is live and the pattern is refused; a
  // backslash at the end has nothing to escape.
  it.each([
    ['.*', false],
    ['a|b', false],
    ['(a+)+$', false],
    ['\\d+', false],
    ['\\w', false],
    ['abc\\', false],
    ['\\Qa.b\\E', true],
    ['^\\Qa.b\\E', true],
    ['\\Qa\\E.*\\E', false],
    ['洗车', true],
    [42, false],
  ])('%p is literal: %p', (pattern, literal) => {
    expect(isLiteralPattern(pattern)).toBe(literal);
  });

  // A lone backslash becomes two and must come back as one.
  it.each(['a.b', '洗 车+', '\\', '^$', '王', '粤A·12(3)'])('%p is read back from its pattern', (typed) => {
    expect(literalText(literalPattern(typed))).toBe(typed);
  });

  it.each([
    ['\\Qa.b\\E', 'a.b'],
    ['^\\Q王\\E', '王'],
    ['.*', undefined],
    [7, undefined],
  ])('%p reads as %p', (pattern, text) => {
    expect(literalText(pattern)).toBe(text);
  });
});
