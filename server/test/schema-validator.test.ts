/*
 * Compares the service's Ajv with a stock instance on the same schemas and values. A verdict holds
 * the error list as well as the validity, so a changed message fails the comparison even when both
 * refuse.
 */
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { Text } from '@nelvora/contract';
import { codePoints, validatorOptions } from '../src/schema-validator.js';

describe('the service’s Ajv', () => {
  // All but the code option carries over, so the two instances differ only in that option and the
  // plugins.
  const { code: _engine, ...plain } = validatorOptions.customOptions;
  const stock = new Ajv(plain);
  const ours = validatorOptions.plugins.reduce(
    (ajv, plugin) => plugin(ajv),
    new Ajv(validatorOptions.customOptions),
  );
  const verdict = (ajv: Ajv, schema: object, value: unknown) => {
    const validate = ajv.compile(schema);
    return { valid: validate(value), errors: validate.errors };
  };

  it.each([
    ['', 0],
    ['abc', 3],
    ['abcd', 3],
    ['😀😀😀', 3],
    ['😀😀😀a', 3],
    ['a😀', 1],
    ['\ud83d\ud83d\ud83d\ud83d', 3],
    ['ab\ud83d', 2],
    ['\ude00\ud83d', 1],
    ['తెలుగు', 6],
  ])('judges %j against a maxLength of %i as ajv does, with its message', (value, limit) => {
    expect(verdict(ours, { type: 'string', maxLength: limit }, value)).toEqual(
      verdict(stock, { type: 'string', maxLength: limit }, value),
    );
    // Spreading a string yields code points, a lone surrogate counting as one: three emoji are 6
    // UTF-16 units but 3 here.
    expect(codePoints(value)).toBe([...value].length);
  });

  it.each([
    'plain',
    'line\nbreak',
    'a\u0000b',
    '\u0000',
    '😀\ud83d',
    'తెలుగు\u0000',
    'x'.repeat(11),
  ])('judges %j as a text field as ajv does', (value) => {
    expect(verdict(ours, Text(10), value)).toEqual(verdict(stock, Text(10), value));
  });

  it('still refuses for the length first when the pattern fails too', () => {
    const schema = { type: 'string', maxLength: 2, pattern: '^a*$' };
    // 'bbb' breaks both rules, while 'bb' fits the limit and fails only the pattern.
    expect(verdict(ours, schema, 'bbb').errors?.[0]?.keyword).toBe('maxLength');
    expect(verdict(ours, schema, 'bb').errors?.[0]?.keyword).toBe('pattern');
  });
});
