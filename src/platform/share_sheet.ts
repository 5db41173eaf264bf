import { Share } from 'react-native';
import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** What became of a shared text. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet for one text; a browser without one copies it instead. */
export abstract class ShareSheet {
  static readonly typeName = 'ShareSheet';
  /** Rejects only when the text could go nowhere at all. */
  abstract shareText(text: string): Promise<ShareOutcome>;
}

/** Phones: the system share sheet. */
export class NativeShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const r = await Share.share({ message: text });
    return r.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}

interface BrowserNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/** The browser: the Web Share sheet where the browser has one, else the clipboard. */
export class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly _navigator: () => BrowserNavigator | undefined = () =>
      (globalThis as { navigator?: BrowserNavigator }).navigator,
  ) {
    super();
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = this._navigator();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        PlatformRecorder.record('share', 'share', text);
        return 'shared';
      } catch (e) {
        // the customer closed the sheet; any other refusal (no user gesture left) copies instead
        if (isAbort(e)) return 'dismissed';
        logger.w('navigator.share refused, copying instead', { error: e });
      }
    }
    if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard');
    await nav.clipboard.writeText(text);
    PlatformRecorder.record('share', 'copy', text);
    return 'copied';
  }
}

/** Tests: keeps every text; the outcome or failure is set by the test. */
export class RecordingShareSheet extends ShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: unknown = null;

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    PlatformRecorder.record('share', 'shareText', text);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
