/*
 * Shows the controller's shops on a clustered map and moves the camera to the device or to the one
 * city the shops share. Two effects feed it: one asks for the position when the tab opens, the
 * other follows the controller's list. Either may want to move the camera before the map exists,
 * so both go through MapReady, which holds the move until the map reports its controller. The map
 * itself is mounted only after the first layout has given it a height.
 */
import { reaction } from 'mobx';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AsyncStatus } from '#/core/async_value';
import { shopPoint } from '#/domain/location/shop_hours';
import { useModalContext } from '#/lib/modal_host';
import type { ShopResponse } from '#/models/shop/shop_response';
import {
  kDefaultMapCenter,
  kShopsClusterOptions,
  MapView,
  type MapController,
  type MapPlacemark,
  type MapPoint,
} from '#/ui/widgets/map/map_view';
import { UserPosition } from '#/domain/location/user_position';
import { oneCityCentre } from '#/features/stores/bloc/profile_shop_logic';
import { useProfileShops } from './profile_shop_context';
import { showShopDetailedBottomSheet } from './shop_detailed_sheet';

/** Resolves with the map's controller once the map reports it was created. */
class MapReady {
  /**
   * Must be declared before controller: fields are initialised in order, and the promise's
   * executor replaces this placeholder at once. Declared later, the placeholder would overwrite
   * the real resolver and the promise would never settle.
   */
  private _resolve: (c: MapController) => void = () => {};
  private _done = false;
  mounted = true;
  readonly controller = new Promise<MapController>((r) => (this._resolve = r));
  complete(c: MapController): void {
    // a map is created once; any later report is ignored instead of failing
    if (this._done) return;
    this._done = true;
    this._resolve(c);
  }
  /**
   * Can be called before the map exists; the move then waits for complete. The mounted check comes
   * after the wait because the tab may have closed meanwhile, and the result is then false without
   * touching the map.
   */
  async move(target: MapPoint, zoom: number): Promise<boolean> {
    const c = await this.controller;
    if (!this.mounted) return false;
    return c.moveCamera({ target, zoom });
  }
  unmount(): void {
    this.mounted = false;
  }
}

/**
 * Compares the shop objects by identity and in order, so reloaded copies of the same shops count
 * as a change. Null equals only null, not an empty list.
 */
function sameShops(a: readonly ShopResponse[] | null, b: readonly ShopResponse[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** The shops of the screen as clustered placemarks, with the device's position. */
export function ShopsMapTab({ onUserPoint }: { onUserPoint?: (p: MapPoint | null) => void }) {
  const controller = useProfileShops();
  const modals = useModalContext();
  const [ready] = useState(() => new MapReady());
  const [shown, setShown] = useState<ShopResponse[] | null>(() => controller.shopList.value);
  const [userPoint, setUserPoint] = useState<MapPoint | null>(null);
  const { height: screenHeight } = useWindowDimensions();
  const [fixed, setFixed] = useState<{ height: number; screen: number } | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      await UserPosition.initUserPosition();
      // The position may arrive after the tab has closed; neither the state nor the parent's
      // callback is touched then.
      if (!live) return;
      const p = UserPosition.userPoint;
      setUserPoint(p);
      onUserPoint?.(p);
      if (p === null) await ready.move(kDefaultMapCenter, 10);
      else await ready.move(p, 14);
    })();
    return () => {
      live = false;
      ready.unmount();
    };
    // asked once, when the tab opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  useEffect(() => {
    // Starts from the list the map first shows. A reaction does not run on set-up, and a later
    // report of the same shops is dropped, so it neither rebuilds the placemarks nor pulls the
    // camera away.
    let last = controller.shopList.value;
    return reaction(
      () => controller.shopList,
      (list) => {
        // loading and errors leave the map as it is
        if (list.status !== AsyncStatus.value) return;
        const next = list.value;
        if (sameShops(next, last)) return;
        last = next;
        setShown(next);
        if (next !== null) {
          // Null leaves the camera where the customer has it; the new placemarks are shown all the
          // same.
          const centre = oneCityCentre(next);
          if (centre !== null) void ready.move(centre, 10);
        }
      },
    );
  }, [controller, ready]);

  // Memoised so that renders caused by the position or the layout hand the map the same array.
  const placemarks = useMemo<MapPlacemark[]>(() => {
    const out: MapPlacemark[] = [];
    for (const shop of shown ?? []) {
      // a shop without a usable position stays in the list and off the map
      const point = shopPoint(shop);
      if (point === null) continue;
      out.push({
        id: shop.id ?? '',
        point,
        label: shop.buildAddress,
        onTap: () => void showShopDetailedBottomSheet(modals, controller, shop),
      });
    }
    return out;
  }, [shown, modals, controller]);

  // With a screen of 800, a first layout of 600 fixes the map at 600, and a later layout of 300 is
  // ignored. Once the screen height is 400, the next layout is measured again.
  const onLayout = (e: LayoutChangeEvent) => {
    // measured once per screen height, so passing changes of the space do not resize the map
    if (fixed !== null && fixed.screen === screenHeight) return;
    setFixed({ height: e.nativeEvent.layout.height, screen: screenHeight });
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {fixed !== null && (
        <View style={{ height: fixed.height }}>
          <MapView
            testID="shops-map"
            placemarks={placemarks}
            cluster={kShopsClusterOptions}
            userPoint={userPoint}
            initialCamera={{ target: kDefaultMapCenter, zoom: 10 }}
            onMapCreated={(c) => ready.complete(c)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
