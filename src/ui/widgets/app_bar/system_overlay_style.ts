import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

export type Brightness = 'light' | 'dark';

/** What a bar asks of the system status bar (transparent in every case). */
export interface SystemOverlayStyle {
  statusBarColor: 'transparent';
  /** Colour of the icons: light icons for dark bars. */
  statusBarIconBrightness: Brightness;
  /** iOS wording: the brightness of what lies under the status bar. */
  statusBarBrightness: Brightness;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** The toolkit's estimate for a colour (alpha ignored, so transparent counts as black). */
export function estimateBrightnessForColor(color: number): Brightness {
  const v = color >>> 0;
  const l =
    0.2126 * channel((v >>> 16) & 0xff) +
    0.7152 * channel((v >>> 8) & 0xff) +
    0.0722 * channel(v & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** Applies the style while the screen holding the bar is focused (or while mounted, outside navigation). */
export function useSystemOverlayStyle(style: SystemOverlayStyle): void {
  const navigation = useContext(NavigationContext);
  const icons = style.statusBarIconBrightness;
  useEffect(() => {
    const apply = () => setStatusBarStyle(icons === 'light' ? 'light' : 'dark');
    if (!navigation) {
      apply();
      return;
    }
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, icons]);
}
