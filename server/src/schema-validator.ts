// Ajv as the routes use it, with its two steps that walk a string character by character made
// cheap for the one case that matters: a body carrying a photo or a voice note of megabytes.
import { _, type Ajv, type KeywordCxt, type Options, str } from 'ajv';

/** Characters as a schema counts them: a surrogate pair is one. */
export function codePoints(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n--;
      i++;
    }
  }
  return n;
}

/**
 * Ajv's `maxLength`, the same verdict and message, counting characters only when the length in
 * UTF-16 units is over the limit: a string never has more characters than units.
 */
export function quickMaxLength(ajv: Ajv): Ajv {
  ajv.removeKeyword('maxLength');
  return ajv.addKeyword({
    keyword: 'maxLength',
    type: 'string',
    schemaType: 'number',
    $data: true,
    // Where ajv has it, so a string that breaks several rules is still refused for its length.
    before: 'pattern',
    error: {
      message: ({ schemaCode }) => str`must NOT have more than ${schemaCode} characters`,
      params: ({ schemaCode }) => _`{limit: ${schemaCode}}`,
    },
    code(cxt: KeywordCxt) {
      const { data, schemaCode, gen } = cxt;
      const count = gen.scopeValue('func', { ref: codePoints });
      cxt.fail$data(_`${data}.length > ${schemaCode} && ${count}(${data}) > ${schemaCode}`);
    },
  });
}

/** The pattern of every text field: no NUL, which PostgreSQL cannot store. */
const noNul = '^[^\\u0000]*$';

const withoutNul = {
  test: (s: string) => !s.includes('\u0000'),
  toString: () => `/${noNul}/u`,
};

/** Ajv's RegExp engine, the NUL rule answered by a search that needs no regular expression. */
export const patterns = Object.assign(
  (pattern: string, flags: string) => (pattern === noNul ? withoutNul : new RegExp(pattern, flags)),
  { code: 'new RegExp' },
);

/** The options of the service's Ajv. */
export const validatorOptions: { customOptions: Options; plugins: ((ajv: Ajv) => Ajv)[] } = {
  // A number where text is expected is an error, not something to coerce.
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    allErrors: false,
    code: { regExp: patterns },
  },
  plugins: [quickMaxLength],
};
