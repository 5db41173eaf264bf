import { useCallback, useState } from 'react';
import { Animated, Platform } from 'react-native';

export type PicturePhase = 'loading' | 'shown' | 'failed';

/**
 * A picture's phase, and the opacity it fades in with once loaded (250 ms by default); a picture
 * without an address has failed from the start.
 */
export function usePictureFade(uri: string, fadeMs = 250) {
  const [phase, setPhase] = useState<PicturePhase>(uri ? 'loading' : 'failed');
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = useCallback(() => {
    setPhase('shown');
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, fadeMs]);
  const onError = useCallback(() => setPhase('failed'), []);
  return { phase, opacity, onLoad, onError };
}
