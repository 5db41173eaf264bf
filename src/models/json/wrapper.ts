/**
 * The argument of a record's copy method that sets a field even to nothing:
 * `copyWith({ street: new Wrapper(null) })` clears the street, no wrapper keeps it.
 */
export class Wrapper<T> {
  constructor(readonly value: T) {}
}

/** The value a copy method keeps or replaces. */
export function wrapped<T>(current: T, w: Wrapper<T> | undefined): T {
  return w === undefined ? current : w.value;
}
