import { openBrowserView } from './browser_view.web';

it('opens the page in a centred popup, as the browser build always did', async () => {
  const open = jest.fn();
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  g.window = { open, screen: { width: 1000, height: 600 } };
  try {
    await expect(openBrowserView('https://shop.example/a')).resolves.toBe(true);
  } finally {
    g.window = saved;
  }
  // a screen lower than the popup puts it at the top, and a zero is left out
  expect(open).toHaveBeenCalledWith(
    'https://shop.example/a',
    '_blank',
    'toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,left=250,width=500,height=650',
  );
});
