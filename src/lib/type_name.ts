// Class names are mangled by minifiers: names that reach logs and text forms come from
// a static typeName instead of constructor.name.

export type Token<T> = (abstract new (...args: any[]) => T) & { readonly typeName?: string };

export function typeName(type: Token<unknown>): string {
  return type.typeName ?? '<unnamed>';
}
