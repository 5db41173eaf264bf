/*
 * Draws the chooser's places on a map and follows both the machine and the device. Loaded states
 * replace the placemarks, and a placemark's tap opens the sheet of its place. The device position
 * and the map become ready in either order, so both paths move the camera: the effect when the
 * position arrives, and onMapCreated when the map does.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shopPoint, type GeoPoint } from '#/domain/location/shop_hours';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import type { ShopResponse } from '#/models/shop/shop_response';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import {
  MapView,
  kMapMaxZoom,
  kMapMinZoom,
  kShopsClusterOptions,
  type MapController,
  type MapPlacemark,
} from '#/ui/widgets/map/map_view';
import { UserPosition } from '#/domain/location/user_position';
import { _openShopBottomSheet } from './bottom_sheet_shop';
import {
  ShopLoadedState,
  ShopLoadingState,
  UserPointUpdateEvent,
  type ShopBloc,
} from '#/domain/location/shop_bloc';

export interface CameraTrackingPageProps {
  bloc: ShopBloc;
  onChoose: (shop: ShopResponse) => void;
}

/** The map tab: the shown places as clustered placemarks, the device, a placemark's sheet. */
export function CameraTrackingPage({ bloc, onChoose }: CameraTrackingPageProps) {
  const modal = useModalContext();
  const state = useBlocState(bloc);
  // Seeded from the machine, since the listener below hears only states emitted after the mount.
  const [shops, setShops] = useState<readonly ShopResponse[]>(() => bloc.shown);
  const [userPoint, setUserPoint] = useState<GeoPoint | null>(null);
  // A ref, because a new controller needs no redraw. It is null until the map is created, and
  // camera moves before that are skipped.
  const controller = useRef<MapController | null>(null);
  // the first camera: the centre of the places, unless the device is known by then
  const [initialCentre] = useState(() => bloc.centre);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof ShopLoadedState)) return;
    setShops(s.shops);
    // Only states that ask for it move the camera; the rest update the placemarks and leave the
    // customer's view alone.
    if (s.recentre) void controller.current?.moveCamera({ target: s.centre, zoom: 10 });
  });

  useEffect(() => {
    // Cleared on unmount or when the machine changes, so a position that arrives late is ignored.
    let live = true;
    void (async () => {
      await UserPosition.initUserPosition();
      const p = UserPosition.userPoint;
      if (!live || p === null) return;
      // The machine gets the point as well as the map, so both work from the same position.
      bloc.add(new UserPointUpdateEvent(p));
      setUserPoint(p);
      void controller.current?.moveCamera({ target: p, zoom: 14 });
    })();
    return () => {
      live = false;
    };
  }, [bloc]);

  // Rebuilt only when an input changes; a loading state alone keeps the same array.
  const placemarks = useMemo<MapPlacemark[]>(
    () =>
      shops.flatMap((s) => {
        const point = shopPoint(s);
        // a place without a position stays in the list, off the map
        if (point === null || s.id === null) return [];
        // The label takes the first value that is not null: a place without an address shows its
        // name, and one without either shows its id.
        return [
          {
            id: s.id,
            point,
            label: s.address ?? s.name ?? s.id,
            zIndex: 0,
            onTap: () => void _openShopBottomSheet(modal, s, bloc, onChoose),
          },
        ];
      }),
    [shops, modal, bloc, onChoose],
  );

  return (
    <View style={styles.page} testID="pickup-map">
      {/* the map stays mounted under the loader, so its controller and camera survive a load */}
      <MapView
        testID="pickup-map-view"
        placemarks={placemarks}
        cluster={kShopsClusterOptions}
        userPoint={userPoint}
        initialCamera={{ target: initialCentre, zoom: 10 }}
        minZoom={kMapMinZoom}
        maxZoom={kMapMaxZoom}
        onMapCreated={(c) => {
          controller.current = c;
          // Covers a position found before the map existed, when the effect had no controller to
          // move. Without one, the centre is read again, since the places may have changed since
          // the first render.
          const p = UserPosition.userPoint;
          void c.moveCamera(
            p !== null ? { target: p, zoom: 14 } : { target: bloc.centre, zoom: 10 },
          );
        }}
      />
      {state instanceof ShopLoadingState && (
        <View style={styles.loader}>
          <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
        </View>
      )}
    </View>
  );
}

/**
 * The loader is laid absolutely over the whole page, so showing it does not resize the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
