/** The text form of a map or list in failure logs: {a: 1, b: null}, nested values as JSON. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value !== 'object') return String(value);
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    const json = (v as { toJson?: () => unknown }).toJson;
    return JSON.stringify(typeof json === 'function' ? json.call(v) : v);
  }
  return String(v);
}

/** A new map with the present values, in their order. */
export function withoutNulls(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) kept[k] = v;
  return kept;
}
