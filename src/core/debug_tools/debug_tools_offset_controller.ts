/*
 * Loads the button's stored position when the controller is created and publishes it as an
 * AsyncValue, writing a default first if the box has no entry.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Completer } from '#/lib/async_utils';
import { defineBox, type Box } from '#/lib/box_store';
import { OffsetAdapter, ScreenOffset } from '#/models/store_adapters';
import { AsyncValue } from '../async_value';

/** Position of the floating debug-tools button: one entry. */
export const debugToolsPositionBox = defineBox('debug_tools_position', {
  adapter: new OffsetAdapter(),
});

/** Position of the floating debug-tools button, kept in its box. */
export class DebugToolsOffsetController {
  static readonly typeName = 'DebugToolsOffsetController';

  _buttonOffset: AsyncValue<ScreenOffset> = AsyncValue.loadingConst;
  readonly box = new Completer<Box<ScreenOffset>>();

  constructor() {
    makeObservable(this, { _buttonOffset: observableRef, _loadPosition: action });
    void this._loadPosition();
  }

  async _loadPosition(): Promise<void> {
    this._buttonOffset = AsyncValue.loadingConst;
    const box = await debugToolsPositionBox.open();
    // A repeated _loadPosition must not complete the same completer twice.
    if (!this.box.isCompleted) this.box.complete(box);
    if (box.isEmpty) await box.add(new ScreenOffset(20, 100));
    // After the awaits the code no longer runs inside the action, so this write needs one of its
    // own.
    runInAction(() => {
      this._buttonOffset = AsyncValue.data(box.getAt(0) ?? null);
    });
  }

  dispose(): void {}
}
