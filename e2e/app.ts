/**
 * The one way browser tests reach past the screen: the web build's test hooks (globalThis.__e2e,
 * installed by the app's e2e_hooks.ts), the demo back end's /__demo/ controls, and storage seeded
 * before the app starts. Tests get it as the `app` fixture (e2e/fixtures.ts).
 */
import type { Page } from '@playwright/test';

import type { Fault, FaultSpec } from '../demo_backend/src/faults';
import type { JournalEntry, JournalFilter } from '../demo_backend/src/journal';
import type { DemoState, RemoteConfigValues } from '../demo_backend/src/state';
import type { LogLevel } from '../src/lib/logger';
import type { StoreVersionInfo } from '../src/platform/store_version';
import type { DocumentKind } from '../src/features/home';

export type { Fault, FaultSpec, JournalEntry, JournalFilter, DemoState, RemoteConfigValues };

export type PrefValue = string | boolean | number;

export interface RecordedCall {
  layer: string;
  call: string;
  args: unknown[];
}

export interface LogLine {
  level: LogLevel;
  message: string;
}

/** globalThis.__e2e as e2e_hooks.ts builds it; the app does not export its type. */
interface E2eApi {
  calls(): RecordedCall[];
  logs(): LogLine[];
  prefs: {
    get(key: string): PrefValue | null;
    set(key: string, value: PrefValue): Promise<boolean>;
  };
  boxes: {
    values(name: string): unknown[] | null;
    add(name: string, value: unknown): Promise<number>;
  };
  pushClick(link: string): void;
  showErrorBanner(message: string): void;
  emitLink(url: string): void;
  openWebPage(url: string): Promise<boolean>;
  openPickupChooser(deliveryJson: unknown, asStores?: boolean): void;
  pickupChoices(): unknown[];
  openCheckout(spec: CheckoutSpec): Promise<void>;
  checkoutOutcomes(): CheckoutOutcome[];
  openProfileShops(): void;
  openProfilePage(name: string): void;
  openDocument(kind: DocumentKind): void;
}

/** A checkout the hooks drive as the checkout page would, up to the order button. */
export interface CheckoutSpec {
  /** Basket lines as the basket reply has them. */
  items: unknown[];
  /** The checkout city as JSON (with its FIAS id). */
  city: unknown;
  buyer: { name: string; surname: string; email: string; phone: string };
  /** A delivery kind as the app names it ("pickPoint", "courier"…). */
  deliveryType: string;
  payment: string;
}

/** A state the checkout ended a step in; `order` is the created order's number, if any. */
export interface CheckoutOutcome {
  state: 'successPaid' | 'paymentFail' | 'failure' | 'error' | 'confirmation';
  message?: string;
  orderNumber?: string;
  paymentMethod?: string;
  order: string | null;
}

type HooksGlobal = { __e2e?: E2eApi };

/** A box as the running app holds it. */
export interface BoxHandle<T> {
  /** Its records, or null while the app has not opened it. */
  values(): Promise<T[] | null>;
  /** Opens it if need be and appends a record; resolves with the record's key. */
  add(value: T): Promise<number>;
}

/** The web build's test hooks in the page; every call runs in the page's current document. */
export class AppHooks {
  constructor(private readonly page: Page) {}

  /** Waits until start-up has installed the hooks in the current document. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as HooksGlobal).__e2e !== undefined);
  }

  /** Calls the recording platform layers received, oldest first, optionally of one layer or call. */
  recordedCalls(filter: { layer?: string; call?: string } = {}): Promise<RecordedCall[]> {
    return this.run(
      (api, f) =>
        api
          .calls()
          .filter(
            (c) =>
              (f.layer === undefined || c.layer === f.layer) &&
              (f.call === undefined || c.call === f.call),
          ),
      filter,
    );
  }

  /** The app's log since the page loaded, optionally of one level. */
  log(level?: LogLevel): Promise<LogLine[]> {
    return this.run(
      (api, l) => api.logs().filter((line) => l === null || line.level === l),
      level ?? null,
    );
  }

  readonly prefs = {
    /** A stored preference; null when it is not set. */
    get: (key: string): Promise<PrefValue | null> => this.run((api, k) => api.prefs.get(k), key),
    /** Writes the preferences in the given order, each one stored before the next. */
    set: (values: Record<string, PrefValue>): Promise<void> =>
      this.run(async (api, entries) => {
        for (const [k, v] of entries) await api.prefs.set(k, v);
      }, Object.entries(values)),
  };

  box<T = unknown>(name: string): BoxHandle<T> {
    return {
      values: () => this.run((api, n) => api.boxes.values(n), name) as Promise<T[] | null>,
      add: (value) => this.run((api, [n, v]) => api.boxes.add(n, v), [name, value] as const),
    };
  }

  /** An app link arriving, as the platform's app-links layer delivers it. */
  emitLink(url: string): Promise<void> {
    return this.run((api, u) => api.emitLink(u), url);
  }

  /** Opens an address in the in-app web page, as the app's own links do. */
  async openWebPage(url: string): Promise<void> {
    await this.run((api, u) => api.openWebPage(u), url);
  }

  /** Opens the pickup chooser as checkout does, for a delivery kind given as its JSON. */
  openPickupChooser(deliveryJson: unknown, asStores = false): Promise<void> {
    const args = [deliveryJson, asStores] as const;
    return this.run((api, [d, s]) => api.openPickupChooser(d, s), args);
  }

  /** Starts the app's checkout and presses the order button; a payment sheet may follow. */
  openCheckout(spec: CheckoutSpec): Promise<void> {
    return this.run((api, o) => api.openCheckout(o), spec);
  }

  /** The checkout's outcomes since it was opened, oldest first. */
  checkoutOutcomes(): Promise<CheckoutOutcome[]> {
    return this.run((api) => api.checkoutOutcomes(), null);
  }

  /** The places the chooser handed back, as JSON, oldest first. */
  pickupChoices(): Promise<unknown[]> {
    return this.run((api) => api.pickupChoices(), null);
  }

  /** Opens the profile's shops page, as the profile menu does. */
  openProfileShops(): Promise<void> {
    return this.run((api) => api.openProfileShops(), null);
  }

  /** Opens a page of the profile tab by its route name ("home/profile/edit"…). */
  openProfilePage(name: string): Promise<void> {
    return this.run((api, n) => api.openProfilePage(n), name);
  }

  /** Opens one of the shop's documents on the open tab, as the profile menu does. */
  openDocument(kind: DocumentKind): Promise<void> {
    return this.run((api, k) => api.openDocument(k), kind);
  }

  /** A tap on a push notification carrying this link. */
  pushClick(link: string): Promise<void> {
    return this.run((api, l) => api.pushClick(l), link);
  }

  /** An error reported the way a screen reports one. */
  showErrorBanner(message: string): Promise<void> {
    return this.run((api, m) => api.showErrorBanner(m), message);
  }

  /** Runs `fn` in the page with the hooks; `fn` is sent as source, so it may use only its arguments. */
  private async run<R, A>(fn: (api: E2eApi, arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const api = await this.page.evaluateHandle(() => {
      const hooks = (globalThis as HooksGlobal).__e2e;
      if (!hooks)
        throw new Error(
          'globalThis.__e2e is missing: was the build made with LARIVANE_E2E_HOOKS=1?',
        );
      return hooks;
    });
    try {
      return (await api.evaluate(fn as (api: E2eApi, arg: unknown) => R | Promise<R>, arg)) as R;
    } finally {
      await api.dispose();
    }
  }
}

/** What PUT /__demo/state and /__demo/remote-config merge: objects key by key, the rest whole. */
export type Patch<T> = {
  [K in keyof T]?: T[K] extends readonly unknown[]
    ? T[K]
    : T[K] extends object
      ? Patch<T[K]>
      : T[K];
};

/** The demo back end's /__demo/ controls of one server. */
export class DemoControls {
  /** `url`: the server's origin without a trailing slash. */
  constructor(readonly url: string) {}

  /** The newest code the demo inbox page shows for the number, as a person would read it. */
  async inboxCode(phone: string): Promise<string> {
    const reply = await fetch(`${this.url}/demo/inbox?login=${encodeURIComponent(phone)}`);
    const found = /data-code="(\d{4})"/.exec(await reply.text());
    if (!found) throw new Error(`no code in the demo inbox for ${phone}`);
    return found[1];
  }

  /** Requests the server received, oldest first; a string filters by path ("api/v2/*" works). */
  journal(filter: string | JournalFilter = {}): Promise<JournalEntry[]> {
    const f = typeof filter === 'string' ? { path: filter } : filter;
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(f)) if (v !== undefined) q.set(k, v);
    const query = q.size ? `?${q}` : '';
    return this.call<JournalEntry[]>('GET', `journal${query}`);
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', 'journal');
  }

  /** Adds faults; resolves with them as the server keeps them. */
  fault(spec: FaultSpec | FaultSpec[]): Promise<Fault[]> {
    return this.call<Fault[]>('POST', 'faults', spec);
  }

  /** Removes the faults of one path, or every fault. */
  async clearFaults(path?: string): Promise<void> {
    await this.call(
      'DELETE',
      `faults${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`,
    );
  }

  state(): Promise<DemoState> {
    return this.call<DemoState>('GET', 'state');
  }

  /** Merges into the demo data; resolves with the whole of it. */
  setState(patch: Patch<DemoState>): Promise<DemoState> {
    return this.call<DemoState>('PUT', 'state', patch);
  }

  remoteConfig(): Promise<RemoteConfigValues> {
    return this.call<RemoteConfigValues>('GET', 'remote-config');
  }

  /** Merges into the remote settings the app reads at start-up. */
  setRemoteConfig(patch: Patch<RemoteConfigValues>): Promise<RemoteConfigValues> {
    return this.call<RemoteConfigValues>('PUT', 'remote-config', patch);
  }

  /** Journal, faults and state back to their defaults. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  private async call<T>(method: string, control: string, body?: unknown): Promise<T> {
    const url = `${this.url}/__demo/${control}`;
    const res = await fetch(url, {
      method,
      // the server refuses a control change that is not JSON, body or none
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${url} -> ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }
}

const MOSCOW = {
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  id: '0000073738',
};

/** Storage the app finds when it starts; each applies to every later load of the page. */
export class AppSeed {
  constructor(private readonly page: Page) {}

  /** localStorage entries, written before the app's scripts run, in the given order. */
  async storage(entries: Record<string, string>): Promise<void> {
    await this.page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(k, v);
    }, Object.entries(entries));
  }

  /** A returning customer in Moscow: no onboarding and no city question over the shell. */
  async returningCustomer(): Promise<void> {
    await this.storage({
      'prefs:notFirstLaunch': 'true',
      // preferences keep JSON text; the location is itself a JSON string
      'prefs:profileLocation': JSON.stringify(JSON.stringify(MOSCOW)),
    });
  }

  /**
   * The demo's suggested city already chosen, unless the page stored a city of its own: no
   * first-start city question over the app.
   */
  async cityChosen(): Promise<void> {
    await this.page.addInitScript(
      (value) => {
        if (localStorage.getItem('prefs:profileLocation') === null) {
          localStorage.setItem('prefs:profileLocation', value);
        }
      },
      JSON.stringify(JSON.stringify(MOSCOW)),
    );
  }

  /** What the store's version lookup answers, for the shell's update prompt. */
  async storeVersion(info: StoreVersionInfo): Promise<void> {
    await this.page.addInitScript((i) => {
      (globalThis as { __e2eStoreVersion?: StoreVersionInfo }).__e2eStoreVersion = i;
    }, info);
  }
}

/** The test's way into the app under test and the demo server it talks to. */
export class App {
  readonly hooks: AppHooks;
  readonly seed: AppSeed;

  constructor(
    readonly page: Page,
    readonly demo: DemoControls,
  ) {
    this.hooks = new AppHooks(page);
    this.seed = new AppSeed(page);
  }
}
