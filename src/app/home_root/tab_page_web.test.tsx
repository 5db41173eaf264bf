/*
 * Mounts the browser holder of a tab's page in a real bottom tab navigator and follows which page
 * is left unpainted as the tabs are pressed. `screenLayout` puts each screen inside TabPage, so
 * the holder gets its focus from the navigator itself and not from a mock.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type ViewStyle } from 'react-native';
import { TabPage } from './tab_page.web';

const Tab = createBottomTabNavigator();
// a browser style the phones' style type does not name
const unpainted = { visibility: 'hidden' } as unknown as ViewStyle;

function Page({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

describe('browser tab page', () => {
  it('leaves a tab unpainted while another is shown, and paints it again on its return', () => {
    render(
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
          screenLayout={({ children }) => <TabPage>{children}</TabPage>}
        >
          <Tab.Screen name="first">{() => <Page name="first" />}</Tab.Screen>
          <Tab.Screen name="second">{() => <Page name="second" />}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // the first view around the tab's own page
    const holder = (name: string) => {
      // The unpainted page is hidden from ordinary queries, hence `includeHiddenElements`. The
      // climb passes over composite components, whose `type` is a function or an object, and stops
      // at a host element, whose `type` is a string: that is where the style ends up.
      let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    // Only the first page is looked up here: with `lazy` the second is not mounted until its tab
    // is first pressed.
    expect(holder('first')).not.toHaveStyle(unpainted);

    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    expect(holder('first')).toHaveStyle(unpainted);
    expect(holder('second')).not.toHaveStyle(unpainted);

    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(holder('first')).not.toHaveStyle(unpainted);
    expect(holder('second')).toHaveStyle(unpainted);
  });
});
