import { AppConfig } from '../../app_config';
import { Completer } from '../../lib/async_utils';
import { logger } from '../../lib/logger';
import { getIt } from '../../lib/service_locator';
import { MindboxSdk } from '../../platform/mindbox';
import { PlatformServices } from '../../platform/platform_services';
import { DeeplinksGlobalKeyWrapper } from '../../core/navigation/deeplinks_global_key_wrapper';
import { appMetricaEvents } from '../app_metrica/app_metrica_events';

/** Set by a push click; read once by the app-open report. Never reset within the process. */
export const pushState = { openedFromPush: false };

let _pushHandlerCompleter: Completer<void> | null = null;
function pushCompleter(): Completer<void> {
  _pushHandlerCompleter ??= new Completer<void>();
  return _pushHandlerCompleter;
}

/** Mindbox: start-up, push clicks and operations; never fails towards its caller. */
export class MindboxEvents {
  static readonly typeName = 'MindboxEvents';

  static get _sdk(): MindboxSdk {
    return PlatformServices.get(MindboxSdk);
  }

  static async init(): Promise<void> {
    try {
      const c = AppConfig.i;
      await MindboxEvents._sdk.init({
        domain: c.mindBoxDomain,
        endpointIos: c.mindBoxEndpointIos,
        endpointAndroid: c.mindBoxEndpointAndroid,
        subscribeCustomerIfCreated: true,
        previousDeviceUUID: '',
        previousInstallationId: '',
        shouldCreateCustomer: true,
      });
    } catch (error) {
      logger.e('error while init Mindbox', { error });
    }
  }

  static get pushHandlerInited(): Promise<void> {
    return pushCompleter().promise;
  }

  static onPushHandlerCompleted(): void {
    const c = pushCompleter();
    if (!c.isCompleted) c.complete();
  }

  /** Routes tapped notifications once the deep-link handler can navigate. */
  static onPushClickReceived(): void {
    void MindboxEvents.pushHandlerInited.then(() => {
      MindboxEvents._sdk.onPushClickReceived((link) => {
        pushState.openedFromPush = true;
        void appMetricaEvents.amAppOpen({ deeplink: link });
        void getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(link);
      });
    });
  }

  static resetForTests(): void {
    _pushHandlerCompleter = null;
    pushState.openedFromPush = false;
  }
}
