import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useModalEntry } from '#/lib/modal_host';

export interface RouteActions {
  /** Something below this view's route could be shown by going back. */
  canPop: boolean;
  /** Goes back from the route this view is in; a route may refuse (beforeRemove). */
  maybePop: () => void;
}

/** "Can pop" and "maybe-pop" for the place a view is drawn: a dialog or sheet first, else its screen. */
export function useRouteActions(): RouteActions {
  const entry = useModalEntry();
  const navigation = useContext(NavigationContext);
  if (entry) return { canPop: true, maybePop: () => entry.close() };
  // the immediate stack only: canGoBack() would also look at parent navigators
  const index = navigation?.getState()?.index ?? 0;
  return {
    canPop: index > 0,
    maybePop: () => {
      if (navigation && (navigation.getState()?.index ?? 0) > 0) navigation.goBack();
    },
  };
}
