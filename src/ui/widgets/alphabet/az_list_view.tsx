import React from 'react';
import { FlatList, View } from 'react-native';
import type { AToZDecorated } from './a_to_z_util';

type ListLike = {
  scrollToIndex(p: { index: number; viewPosition?: number; animated?: boolean }): void;
  scrollToOffset(p: { offset: number; animated?: boolean }): void;
};

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Jumps a list of rows of unknown heights to an item: beyond the measured rows it jumps to an
 * estimate and asks again once those rows are laid out.
 */
export class ItemScrollController {
  private _list: ListLike | null = null;
  private _failed: { averageItemLength: number } | null = null;
  readonly attach = (l: ListLike | null) => {
    this._list = l;
  };
  readonly onScrollToIndexFailed = (info: { averageItemLength: number }) => {
    this._failed = info;
  };

  get isAttached(): boolean {
    return this._list != null;
  }

  async jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): Promise<void> {
    for (let step = 0; step < 40 && this._list; step++) {
      this._failed = null;
      this._list.scrollToIndex({ index, viewPosition: alignment, animated: false });
      const failed = this._failed as { averageItemLength: number } | null;
      if (!failed) return;
      this._list.scrollToOffset({ offset: failed.averageItemLength * index, animated: false });
      await nextFrame();
      await nextFrame();
    }
  }
}

export interface AzListViewProps<T> {
  data: readonly AToZDecorated<T>[];
  itemCount: number;
  itemBuilder: (index: number) => React.ReactElement;
  titleBuilder: (index: number) => React.ReactElement;
  /** Kept for the callers; rows size themselves. */
  titleHeight?: number;
  itemScrollController: ItemScrollController;
  testID?: string;
}

/** A list with a section title above the first item of each section, 68 free at its bottom. */
export function AzListView<T>({
  data,
  itemCount,
  itemBuilder,
  titleBuilder,
  itemScrollController,
  testID = 'az-list-view',
}: AzListViewProps<T>) {
  if (itemCount === 0) return <View testID={`${testID}-empty`} />;
  return (
    <FlatList
      testID={testID}
      ref={(l) => itemScrollController.attach(l)}
      data={data}
      initialNumToRender={20}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ paddingBottom: 68 }}
      onScrollToIndexFailed={(i) => itemScrollController.onScrollToIndexFailed(i)}
      renderItem={({ index }) =>
        data[index]?.isShowTitle ? (
          <View>
            {titleBuilder(index)}
            {itemBuilder(index)}
          </View>
        ) : (
          itemBuilder(index)
        )
      }
    />
  );
}
