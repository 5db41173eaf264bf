import { GlobalKey } from '../../lib/global_key';
import { logger } from '../../lib/logger';

/** What the mounted deep-link handler offers to code outside the view tree. */
export interface DeeplinksHandlerHandle {
  _navigationViaString(text: string): void | Promise<void>;
}

/** Holder of the deep-link handler's key: routes any link text like an incoming link. */
export class DeeplinksGlobalKeyWrapper {
  static readonly typeName = 'DeeplinksGlobalKeyWrapper';
  readonly globalKey = new GlobalKey<DeeplinksHandlerHandle>('deeplinks');

  async navigationViaString(text: string): Promise<void> {
    const handler = this.globalKey.current;
    if (!handler) {
      logger.w(`${this.globalKey} state - null`);
      return;
    }
    await handler._navigationViaString(text);
  }
}
