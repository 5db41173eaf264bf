import type { BinaryReader, BinaryWriter } from './binary';

/**
 * Writes and reads one record type. The type id is stored with every record, so it must never
 * change once records of that type are on devices.
 */
export interface TypeAdapter<T> {
  /** 0..65535. */
  readonly typeId: number;
  isInstance(value: unknown): value is T;
  /** Must throw TypeError for a value of another type before writing anything. */
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  // Registration order; forValue asks the newest first so an override wins.
  private ordered: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>, options?: { override?: boolean }): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 0xffff) {
      throw new RangeError(`Type id must be an integer in 0..65535, got ${id}.`);
    }
    const existing = this.byId.get(id);
    if (existing !== undefined) {
      if (!options?.override) {
        throw new Error(`An adapter for type id ${id} is already registered.`);
      }
      this.ordered = this.ordered.filter((a) => a !== existing);
    }
    const a = adapter as TypeAdapter<unknown>;
    this.byId.set(id, a);
    this.ordered.push(a);
  }

  byTypeId(id: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(id);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (let i = this.ordered.length - 1; i >= 0; i--) {
      const a = this.ordered[i];
      if (a.isInstance(value)) return a;
    }
    return undefined;
  }

  reset(): void {
    this.byId.clear();
    this.ordered = [];
  }
}
