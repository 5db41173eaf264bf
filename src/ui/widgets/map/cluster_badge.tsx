import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor, kBodyFontFamily } from '#/ui/styles/app_text_styles';
import { clusterBadgeGeometry } from './map_geometry';

/** The drawn icon is 200 × 200; on screen it is shown at this part of its size. */
export const kClusterIconScale = 1 / 3;

/** A cluster's icon: the number of shops in a pink pill with a white edge and a soft shadow. */
export function ClusterBadge({
  count,
  scale = kClusterIconScale,
}: {
  count: number;
  scale?: number;
}) {
  const g = clusterBadgeGeometry(count);
  const s = scale;
  return (
    <View pointerEvents="none" style={{ width: g.width * s + 8, height: g.height * s + 8 }}>
      <View
        style={[
          styles.shadow,
          {
            left: 4,
            top: 4 + 3 * s,
            width: g.width * s,
            height: g.height * s,
            borderRadius: g.radius * s,
          },
        ]}
      />
      <View
        style={[
          styles.pill,
          {
            left: 4,
            top: 4,
            width: g.width * s,
            height: g.height * s,
            borderRadius: g.radius * s,
            borderWidth: Math.max(1, 7 * s),
          },
        ]}
      >
        <Text style={[styles.text, { fontSize: 48 * s, lineHeight: 56 * s }]}>{g.text}</Text>
      </View>
    </View>
  );
}

/** A shop's placemark: a pink pin with a white centre. */
export function PlacemarkPin({ scale = 0.9 }: { scale?: number }) {
  const d = 28 * scale;
  return (
    <View pointerEvents="none" style={[styles.pin, { width: d, height: d, borderRadius: d / 2 }]}>
      <View style={[styles.pinDot, { width: d / 3, height: d / 3, borderRadius: d / 6 }]} />
    </View>
  );
}

/** The device's own position. */
export function UserMarker({ scale = 1 }: { scale?: number }) {
  const d = 18 * scale;
  return (
    <View
      pointerEvents="none"
      style={[styles.user, { width: d, height: d, borderRadius: d / 2, borderWidth: 3 * scale }]}
    />
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', backgroundColor: 'rgba(19,20,19,0.24)' },
  pill: {
    position: 'absolute',
    backgroundColor: '#EB448C',
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: '700', fontFamily: fontFamilyFor(kBodyFontFamily) },
  pin: {
    backgroundColor: '#EB448C',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { backgroundColor: '#FFFFFF' },
  user: { backgroundColor: '#2F80ED', borderColor: '#FFFFFF' },
});
