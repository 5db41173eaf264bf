import type { AnyScopeEntry, AppScope } from '#/lib/app_scope';
import type { AuthorizedBaseState } from './auth/auth_states';
import type { PageOpeners } from './navigation/page_openers';
import type { RouteRow } from './navigation/route_rows';

/** The shell's tabs by `BottomRoutes.name`. */
export type TabName = 'mainRoot' | 'catalogRoot' | 'profileRoot' | 'stockRoot' | 'basketRoot';

/** Pages that a decoded link opens; the link router pushes them on the tab it has chosen. */
export type DeeplinkOpeners = Pick<PageOpeners, 'catalog' | 'product' | 'webPage'>;

/**
 * What a feature offers the shell, from its index.ts: the shell composes these and nothing else
 * of a feature, so adding one is its own folder plus one line in src/app/features.ts.
 */
export interface Feature {
  readonly name: string;
  /** App-wide stores and machines, each made on first read. */
  readonly scope?: readonly AnyScopeEntry[];
  /** Pages of the root stack, over the tab shell. */
  readonly rootRoutes?: readonly RouteRow[];
  /** Pages of each tab's stack. */
  readonly tabRoutes?: Readonly<Partial<Record<TabName, readonly RouteRow[]>>>;
  /** Pages that every tab's stack has (a page any tab pushes by name). */
  readonly everyTabRoutes?: readonly RouteRow[];
  /** The pages it opens for the other features and for links (`pageOpeners`). */
  readonly pages?: Readonly<Partial<PageOpeners>>;
  /**
   * Runs once per start of the view tree, when the start-up gate lets the app open (token,
   * version and region settled) and before the shell is drawn: the first screen's requests may
   * leave here instead of waiting for it to be drawn. A promise returned stands for that screen's
   * first answers: the shell's first drawing waits for it, briefly (`kFirstScreenWaitMs`).
   */
  readonly onAppOpened?: (scope: AppScope) => PromiseLike<unknown> | void;
  /** Runs each time the sign-in check settles, signed in or as a guest. */
  readonly onSignInChecked?: (scope: AppScope, state: AuthorizedBaseState) => void;
  /**
   * Runs each time a member stops being signed in, whatever the road (sign-out, code 103), at
   * once, before anything is drawn again: whatever the feature holds of them (stores, machines,
   * boxes) goes, so the next one on the device, member or guest, sees none of it. The shell has
   * already returned every stack to its first page and closed every dialog and sheet.
   */
  readonly onSignedOut?: (scope: AppScope) => void;
}
