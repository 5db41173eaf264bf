/*
 * Checks the first and a later load of the debug button's position against one stored box. Storage
 * is cleared and BoxStore reset and initialised beforehand, so the first load finds no entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';
import { BoxStore } from '#/lib/box_store';
import { ScreenOffset } from '#/models/store_adapters';
import { AsyncStatus } from '../async_value';
import { DebugToolsOffsetController, debugToolsPositionBox } from './debug_tools_offset_controller';

describe('DebugToolsOffsetController', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    BoxStore.resetForTests();
    await BoxStore.init();
  });

  const loaded = async () => {
    const c = new DebugToolsOffsetController();
    // The constructor starts loading without waiting, so the status is the sign that the offset
    // has arrived.
    await when(() => c._buttonOffset.status === AsyncStatus.value);
    return c;
  };

  it('stores and publishes (20, 100) on first use, and the stored offset afterwards', async () => {
    const first = await loaded();
    expect(first._buttonOffset.value).toEqual(new ScreenOffset(20, 100));
    const box = debugToolsPositionBox.box;
    await box.put(box.keys()[0], new ScreenOffset(5, 7));
    // a second store (after a restart) opens the box again without error
    const second = await loaded();
    expect(second._buttonOffset.value).toEqual(new ScreenOffset(5, 7));
    // Still one entry: the second load found the box filled and skipped its default.
    expect(box.length).toBe(1);
  });
});
