// The browser's "browser view": the popup expo-web-browser opens there, without the library's
// code (mostly its sign-in session handling) in the start-up bundle.

const kWidth = 500;
const kHeight = 650;

/** Opens a web page in a popup window of its own, centred on the screen. */
export function openBrowserView(url: string): Promise<boolean> {
  const features: Record<string, string | number> = {
    toolbar: 'no',
    menubar: 'no',
    location: 'yes',
    resizable: 'yes',
    status: 'no',
    scrollbars: 'yes',
    top: Math.max(0, (window.screen.height - kHeight) * 0.5),
    left: Math.max(0, (window.screen.width - kWidth) * 0.5),
    width: kWidth,
    height: kHeight,
  };
  // a zero is left out, as the library leaves it out
  const text = Object.entries(features)
    .filter(([, v]) => v)
    .map(([k, v]) => `${k}=${v}`)
    .join(',');
  window.open(url, '_blank', text);
  return Promise.resolve(true);
}
