// Array.isArray narrows a readonly list to any[], losing its records' type.
const isList = <T>(value: readonly T[] | null | undefined): value is readonly T[] =>
  Array.isArray(value);

/** A reply's list, or an empty one when the reply held none. */
export const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] =>
  isList(list) ? list : [];
