type Sheet = Record<string, unknown>;

/**
 * A sheet whose entries are handed to `compile` one by one, each the first time it is read. The
 * entries are the very objects given, so a style keeps its identity; an entry assigned later is
 * taken as it is, uncompiled, as it would be after an eager compile.
 */
export function stylesOnFirstUse<T extends Sheet>(styles: T, compile: (one: Sheet) => unknown): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles)) {
    let value = styles[key];
    let pending = true;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (pending) {
          pending = false;
          if (value != null && typeof value === 'object') compile({ [key]: value });
        }
        return value;
      },
      set(next: unknown) {
        pending = false;
        value = next;
      },
    });
  }
  return sheet;
}
