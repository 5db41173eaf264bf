import { BoxStore } from '../../../lib/box_store';
import type { Box } from '../../../lib/box_store';

/** Ids of the notification banners this device has closed, in the box "banners". */
export class BannersBox {
  static readonly typeName = 'BannersBox';
  static readonly boxName = 'banners';
  private static _instance: BannersBox | null = null;

  static get instance(): BannersBox {
    BannersBox._instance ??= new BannersBox();
    return BannersBox._instance;
  }

  static async init(): Promise<void> {
    await BoxStore.openBox<number>(BannersBox.boxName);
  }

  private get _box(): Box<number> {
    return BoxStore.box<number>(BannersBox.boxName);
  }

  get disabledBanners(): number[] {
    return this._box.values();
  }

  async saveBannerId(id: number): Promise<void> {
    if (this._box.values().includes(id)) return;
    await this._box.add(id);
  }
}
