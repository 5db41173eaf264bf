import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';

/** Opens a web page in the system's browser view over the app; false when it is locked. */
export async function openBrowserView(url: string): Promise<boolean> {
  // iOS answers when the customer closes the view; Android as soon as it is open
  const result = await openBrowserAsync(url);
  return result.type !== WebBrowserResultType.LOCKED;
}
