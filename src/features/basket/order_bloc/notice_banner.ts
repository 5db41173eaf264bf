import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { logger } from '#/lib/logger';
import { ServiceLocatorExtension } from '#/lib/service_locator';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';

/** A red banner over the app: the checkout machine has no page of its own. */
export function showBanner(message: string): void {
  const context = ServiceLocatorExtension.getOrNull(RootNavigatorKey)?.currentContext;
  if (context) ErrorHandlerWidget.handle(context, new ErrorData(message));
  else logger.w('basket order notice without a page');
}
