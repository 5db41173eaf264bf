import { Linking } from 'react-native';
import { PlatformRecorder } from './platform_services';

/** Hands an address to the operating system (dialler, mail, store, another app). */
export abstract class OutsideLinks {
  static readonly typeName = 'OutsideLinks';
  /** Resolves false when the system could not open it; never throws. */
  abstract open(url: string): Promise<boolean>;
}

/** Phones: the system's URL handler. */
export class LinkingOutsideLinks extends OutsideLinks {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The browser: the page's own handler, each hand-off recorded. Test builds only record: a
 * headless browser's protocol prompt would hold the page's input.
 */
export class BrowserOutsideLinks extends LinkingOutsideLinks {
  constructor(private readonly _recordOnly: () => boolean) {
    super();
  }
  override async open(url: string): Promise<boolean> {
    PlatformRecorder.record('outside_links', 'open', url);
    if (this._recordOnly()) return true;
    return super.open(url);
  }
}

/** Tests: records and answers what the test sets. */
export class RecordingOutsideLinks extends OutsideLinks {
  readonly opened: string[] = [];
  answer = true;
  async open(url: string): Promise<boolean> {
    PlatformRecorder.record('outside_links', 'open', url);
    this.opened.push(url);
    return this.answer;
  }
}
