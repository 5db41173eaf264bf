/*
 * Runs BrowserShareSheet against made-up navigators and checks both the outcome it returns and
 * what reached the clipboard.
 */
import { BrowserShareSheet } from './share_sheet';

/**
 * Only the name tells the two errors apart: AbortError ends as 'dismissed', while NotAllowedError
 * falls through to the clipboard.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Must be handling a user gesture'), {
  name: 'NotAllowedError',
});

describe('the browser share sheet', () => {
  it.each([
    ['a browser with a share sheet shares', async (): Promise<void> => undefined, 'shared', []],
    [
      'a closed sheet is no failure and copies nothing',
      async (): Promise<void> => Promise.reject(abort),
      'dismissed',
      [],
    ],
    [
      'a refused sheet copies instead',
      async (): Promise<void> => Promise.reject(refused),
      'copied',
      ['link'],
    ],
    ['a browser without one copies', undefined, 'copied', ['link']],
  ] as const)('%s', async (_name, share, outcome, copied) => {
    const writes: string[] = [];
    // The constructor takes a function returning the navigator, so each case supplies its own; an
    // undefined share skips the sheet and goes straight to writeText.
    const sheet = new BrowserShareSheet(() => ({
      share,
      clipboard: { writeText: async (t: string) => void writes.push(t) },
    }));
    expect(await sheet.shareText('link')).toBe(outcome);
    expect(writes).toEqual(copied);
  });

  it('fails only with neither a sheet nor a clipboard', async () => {
    await expect(new BrowserShareSheet(() => ({})).shareText('link')).rejects.toThrow(
      'neither a share sheet nor a clipboard',
    );
  });
});
