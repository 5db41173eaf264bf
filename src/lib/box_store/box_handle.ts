import type { Box } from './box';
import { BoxStore } from './box_store';
import type { TypeAdapter } from './type_adapter';

export interface BoxOptions<T> {
  /** The adapter of the box's records; boxes of plain values have none. */
  readonly adapter?: TypeAdapter<T>;
}

/**
 * One box of the process-wide store, declared once with its stored name and value type, so every
 * caller agrees on both. Create with defineBox.
 */
export class BoxHandle<T> {
  /** Use defineBox. */
  constructor(
    /** The name the box is stored under: it is on devices, never rename it. */
    readonly name: string,
    readonly adapter: TypeAdapter<T> | null,
  ) {}

  /**
   * Resolves to the same instance while the box is open. The records' adapter is registered
   * first unless one is registered for its type id already, so no record is read without it.
   */
  open(): Promise<Box<T>> {
    if (this.adapter !== null) BoxStore.ensureAdapter(this.adapter);
    return BoxStore.openBox<T>(this.name);
  }

  /** The box, which must be open already (start-up opens the app's boxes); throws otherwise. */
  get box(): Box<T> {
    return BoxStore.box<T>(this.name);
  }

  get isOpen(): boolean {
    return BoxStore.isBoxOpen(this.name);
  }
}

/** `const basketBox = defineBox('basket', { adapter: new BasketItemAdapter() })`. */
export function defineBox<T>(name: string, options: BoxOptions<T> = {}): BoxHandle<T> {
  if (typeof name !== 'string' || name === '') {
    throw new TypeError('A box name must be a non-empty string.');
  }
  return new BoxHandle<T>(name, options.adapter ?? null);
}
