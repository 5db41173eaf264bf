import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** The system clipboard; a write resolves once the text is there. */
export abstract class Clipboard {
  static readonly typeName = 'Clipboard';
  abstract setString(text: string): Promise<void>;
}

/** The browser build: the page's asynchronous clipboard (a secure context allows it). */
export class BrowserClipboard extends Clipboard {
  async setString(text: string): Promise<void> {
    const clipboard = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
    if (!clipboard) throw new Error('no clipboard in this browser');
    await clipboard.writeText(text);
  }
}

/** Phones (no clipboard package in this build) and tests: the text is kept and recorded. */
export class RecordingClipboard extends Clipboard {
  text: string | null = null;
  failWith: unknown = null;

  async setString(text: string): Promise<void> {
    PlatformRecorder.record('clipboard', 'setString', text.length);
    logger.d(`clipboard.setString (${text.length} characters)`);
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
