/*
 * Checks each validator against a table of inputs and expected answers, all fed through one small
 * runner. The tables sit on the edges of the rules: shortest and longest lengths, characters just
 * outside the permitted set, and values of the wrong type, which must give false instead of
 * throwing. Long inputs have a case of their own, since the email pattern must not backtrack
 * exponentially.
 */
import { validators as v } from './validators';

type Case = [unknown, boolean];
/**
 * The input is compared along with the answer, so a failing row names itself in the message.
 */
const run = (check: (x: unknown) => boolean, cases: Case[]) =>
  cases.forEach(([input, want]) => expect([input, check(input)]).toEqual([input, want]));

describe('validators', () => {
  // 92812345678 passes through the 9[28] branch: 92 and nine more digits. 12800138000 fails
  // because a leading 1 needs 3 to 9 after it.
  it('isMobilePhone', () =>
    run(v.isMobilePhone, [
      ['13800138000', true],
      ['19912345678', true],
      ['+8613800138000', true],
      ['008613800138000', true],
      ['92812345678', true],
      ['12800138000', false],
      ['1380013800', false],
      ['138001380001', false],
      ['138 0013 8000', false],
      ['', false],
      [undefined, false],
      [null, false],
      [13800138000, false],
    ]));

  it('isNumber, isPrice', () => {
    run(v.isNumber, [[0, true], [-1.5, true], [Infinity, true], [-Infinity, true], [NaN, false], ['1', false], [null, false]]);
    run(v.isPrice, [
      [0, true],
      [12.5, true],
      [Number(''), true], // an empty input converts to 0
      [-0.01, false],
      [Number('abc'), false],
      ['5', false],
    ]);
  });

  it('isDiscount', () => {
    run(v.isDiscount, [[0, false], [0.5, true], [1, true], [1.01, false], [1.5, false], [-0.1, false], ['0.5', false], [NaN, false]]);
    // The runner hands over a single argument, hence the wrapper that sets zeroAllowed.
    run((x) => v.isDiscount(x, true), [[0, true], [1, true], [1.01, false], [-0.01, false]]);
  });

  // A separator must have a letter or digit on both sides, which rules out "a..b" and "ab.@". The
  // hyphen is accepted before the "@" but not in the domain, and the last part takes 2 to 6
  // letters: abcdef passes, abcdefg does not.
  it('isEmail', () =>
    run(v.isEmail, [
      ['ab@cd.com', true],
      ['a.b@cd.com', true],
      ['a_b@cd.com', true],
      ['a|b@cd.com', true],
      ['a-b@cd.com', true],
      ['a.b-c_d@e.f.cn', true],
      ['a@b_c|d.e.com', true],
      ['a..b@cd.com', false],
      ['a.-b@cd.com', false],
      ['.ab@cd.com', false],
      ['ab.@cd.com', false],
      ['ab@c-d.com', false],
      ['ab@cd..com', false],
      ['ab@cd.c', false],
      ['ab@cd.co', true],
      ['ab@cd.abcdef', true],
      ['ab@cd.abcdefg', false],
      ['ab@cd.c1', false],
      ['ab@.com', false],
      ['abcd.com', false],
      [' ab@cd.com', false],
      ['', false],
      [undefined, false],
    ]));

  // Both texts fail only near their end, after thousands of matching characters, which is where
  // nested repetition would try every way of splitting the run.
  it('isEmail answers at once on a long input that almost matches', () => {
    expect(v.isEmail('a'.repeat(5000) + '!')).toBe(false);
    expect(v.isEmail('a1'.repeat(2000) + '@' + 'b'.repeat(2000) + '.c')).toBe(false);
  });

  // The four Chinese characters have a valid length and fail on the character set alone.
  it('isUsername', () =>
    run(v.isUsername, [
      ['abc', false],
      ['abcd', true],
      ['a1B2', true],
      ['a'.repeat(16), true],
      ['a'.repeat(17), false],
      ['ab_cd', false],
      ['ab cd', false],
      [' abcd', false],
      ['用户名字', false],
      [undefined, false],
    ]));

  // Sixteen characters pass and seventeen fail; ab12cd mixes both kinds but has only six.
  it('isPassword', () =>
    run(v.isPassword, [
      ['12345678', false],
      ['abcdefgh', false],
      ['abcd1234', true],
      ['1234ABCD', true],
      ['ab12cd', false],
      ['a1'.repeat(8), true],
      ['a1'.repeat(8) + 'a', false],
      ['abcd 1234', false],
      ['abcd1234!', false],
      ['abcd_1234', false],
      [undefined, false],
    ]));

  it('isArray', () => run(v.isArray, [[[], true], [[1], true], ['[]', false], [{ length: 0 }, false], [null, false]]));

  // Numbers are tested as their text, so 12 passes and 1.5 fails on its dot; undefined is refused
  // by type before any conversion.
  it('isInt', () =>
    run(v.isInt, [
      ['0', true],
      ['123', true],
      ['+5', true],
      ['-5', true],
      ['007', true],
      [12, true],
      ['1.5', false],
      ['1.0', false],
      [' 1', false],
      ['1 ', false],
      ['', false],
      ['+', false],
      ['1e3', false],
      ['--1', false],
      [1.5, false],
      [undefined, false],
    ]));
});
