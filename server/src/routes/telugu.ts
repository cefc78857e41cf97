/** A Telugu companion goes out only where the office wrote one. */
export function withTelugu<R extends object>(row: R): R {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) if (!(k.endsWith('_te') && v === '')) out[k] = v;
  return out as R;
}
