import type { Token } from '#/lib/type_name';
import { typeName } from '#/lib/type_name';

/**
 * The registry of platform layers (vendor SDKs and device services). main() installs the
 * set of the running platform; tests install recording fakes. Features never import an SDK.
 */
const layers = new Map<Token<unknown>, unknown>();

export const PlatformServices = {
  get<T>(type: Token<T>): T {
    const v = layers.get(type);
    if (v === undefined) throw new Error(`platform layer ${typeName(type)} is not installed`);
    return v as T;
  },
  install(set: readonly (readonly [Token<unknown>, unknown])[]): void {
    for (const [type, impl] of set) layers.set(type, impl);
  },
  isInstalled(type: Token<unknown>): boolean {
    return layers.has(type);
  },
};

export interface RecordedCall {
  readonly layer: string;
  readonly call: string;
  readonly args: readonly unknown[];
  readonly time: number;
}

/** Journal of calls the recording layers received; the e2e hooks expose it to browser tests. */
export class PlatformRecorder {
  static readonly calls: RecordedCall[] = [];
  /**
   * Off, calls are not kept: a shop's browser build has no reader for them, and a long list's
   * card impressions would hold up to 2000 events in the heap.
   */
  static keeping = true;
  static record(layer: string, call: string, ...args: unknown[]): void {
    if (!PlatformRecorder.keeping) return;
    PlatformRecorder.calls.push({ layer, call, args, time: Date.now() });
    if (PlatformRecorder.calls.length > 2000) PlatformRecorder.calls.splice(0, 500);
  }
  static find(layer: string, call?: string): RecordedCall[] {
    return PlatformRecorder.calls.filter(
      (c) => c.layer === layer && (call === undefined || c.call === call),
    );
  }
  static clear(): void {
    PlatformRecorder.calls.length = 0;
  }
}
