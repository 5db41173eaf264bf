// Value equality, hashes and text forms of records. Records with value equality implement
// `equals` and `hashCode`; `===` and React's Object.is only see identity.

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(v: unknown): v is ValueObject {
  return (
    typeof v === 'object' && v !== null && typeof (v as Partial<ValueObject>).equals === 'function'
  );
}

/** Records by their `equals`, lists element by element, everything else by `===`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  return hasEquals(a) && a.equals(b);
}

export function listEquals(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** Same class, not a subclass. */
export function sameClass(a: object, b: unknown): boolean {
  return (
    typeof b === 'object' && b !== null && Object.getPrototypeOf(b) === Object.getPrototypeOf(a)
  );
}

export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string': {
      let h = 0;
      for (let i = 0; i < v.length; i++) h = (Math.imul(h, 31) + v.charCodeAt(i)) | 0;
      return h;
    }
    case 'number':
      return Number.isInteger(v) ? v | 0 : hashOf(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      if (Array.isArray(v)) return hashList(v);
      if (hasEquals(v)) return v.hashCode();
      return 0;
  }
}

export function hashList(vs: readonly unknown[]): number {
  let h = 1;
  for (const v of vs) h = (Math.imul(h, 31) + hashOf(v)) | 0;
  return h;
}

/** Combines field hashes in the given order. */
export function hashAll(...vs: unknown[]): number {
  let h = 17;
  for (const v of vs) h = (Math.imul(h, 31) + hashOf(v)) | 0;
  return h;
}

/** A value's text form inside a record's text form: lists as [a, b], absent as null. */
export function textOfValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOfValue).join(', ')}]`;
  return String(v);
}

/** "Name(field: value, other: value)". */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOfValue(v)}`).join(', ')})`;
}
