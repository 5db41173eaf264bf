/*
 * Tests scope entries registered by name instead of by class: the reading class supplies the
 * constructor, matched through its static typeName. The cases cover single creation, disposal and
 * lookups that must not match.
 */
import { AppScope, namedScopeEntry, scopeEntry } from './app_scope';

class Checkout {
  static readonly typeName = 'Checkout';
  closed = false;
  close(): void {
    this.closed = true;
  }
}

describe('a named entry', () => {
  it('is built from the class its first reader brings, once, and disposed with the scope', async () => {
    const made: unknown[] = [];
    const scope = new AppScope([
      namedScopeEntry<Checkout>('Checkout', (type) => {
        made.push(type);
        return new (type as typeof Checkout)();
      }),
    ]);
    // Asking whether the entry exists must not build it, so both questions come before the first
    // read.
    expect(scope.createdNamed('Checkout')).toBeNull();
    expect(scope.isCreated(Checkout)).toBe(false);
    const first = scope.read(Checkout);
    expect(scope.read(Checkout)).toBe(first);
    expect(made).toEqual([Checkout]);
    expect(scope.isCreated(Checkout)).toBe(true);
    expect(scope.createdNamed('Checkout')).toBe(first);
    await scope.dispose();
    expect(first.closed).toBe(true);
  });

  it('answers only its own name', () => {
    class Other {
      static readonly typeName = 'Other';
    }
    const scope = new AppScope([
      namedScopeEntry('Checkout', () => new Checkout()),
      scopeEntry(Other, () => new Other()),
    ]);
    // Other now exists and has a typeName, yet createdNamed gives null, because it was registered
    // by class.
    scope.read(Other);
    expect(scope.createdNamed('Other')).toBeNull();
    expect(() => scope.read(class Unnamed {})).toThrow(
      '<unnamed> is not provided by the app scope',
    );
  });
});
