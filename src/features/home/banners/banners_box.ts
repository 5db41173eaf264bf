import { defineBox, type Box } from '#/lib/box_store';

/** Ids of the notification banners this device has closed. */
export const bannersBox = defineBox<number>('banners');

/** The closed banners, over the box "banners". */
export class BannersBox {
  static readonly typeName = 'BannersBox';
  private static _instance: BannersBox | null = null;

  static get instance(): BannersBox {
    BannersBox._instance ??= new BannersBox();
    return BannersBox._instance;
  }

  static async init(): Promise<void> {
    await bannersBox.open();
  }

  private get _box(): Box<number> {
    return bannersBox.box;
  }

  get disabledBanners(): number[] {
    return this._box.values();
  }

  async saveBannerId(id: number): Promise<void> {
    if (this._box.values().includes(id)) return;
    await this._box.add(id);
  }
}
