import * as Linking from 'expo-linking';

export type LinkListener = (link: string) => void;
export type LinkErrorListener = (error: unknown) => void;

/** Links the system hands to the application: the one that started it, then each later one. */
export abstract class AppLinksSource {
  static readonly typeName = 'AppLinksSource';
  private _initialTaken = false;

  abstract getInitialLink(): Promise<string | null>;
  /** Later links only; returns the unsubscribe function. */
  protected abstract onLink(listener: LinkListener): () => void;

  /**
   * One stream: the starting link first (once per process, so a restart of the view tree does
   * not route it again), then every later link. Returns the unsubscribe function.
   */
  uriLinkStream(listener: LinkListener, onError: LinkErrorListener): () => void {
    let active = true;
    const off = this.onLink((link) => {
      if (active) listener(link);
    });
    if (!this._initialTaken) {
      this._initialTaken = true;
      this.getInitialLink().then(
        (link) => {
          if (active && link) listener(link);
        },
        (error: unknown) => {
          if (active) onError(error);
        },
      );
    }
    return () => {
      active = false;
      off();
    };
  }
}

/** Phones: the operating system's app links and links in the app's own scheme. */
export class ExpoAppLinks extends AppLinksSource {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }
  protected onLink(listener: LinkListener): () => void {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return () => sub.remove();
  }
}

/**
 * The browser: the page's own address is not a deep link, so the starting link is the "link"
 * query parameter of the page. expo-linking's web "url" event fires on any window message with
 * the page address, so later links come only from emit (the e2e hooks).
 */
export class WebAppLinks extends AppLinksSource {
  private readonly _listeners = new Set<LinkListener>();

  async getInitialLink(): Promise<string | null> {
    const href = (globalThis as { location?: { href?: string } }).location?.href;
    if (!href) return null;
    return new URL(href).searchParams.get('link');
  }
  protected onLink(listener: LinkListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  emit(link: string): void {
    for (const l of [...this._listeners]) l(link);
  }
}

/** Tests set the starting link and emit later ones. */
export class FakeAppLinks extends WebAppLinks {
  initialLink: string | null = null;

  override async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }
}
