/*
 * Checks the bar from the outside: the accessible name, selection and press of each tab button,
 * and the page its blur is pointed at. Pages and bar are drawn as siblings, because they share the
 * blur target through module state and not through props or context. A small navigation context
 * decides which page counts as focused.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Platform, Text } from 'react-native';
import { getIt } from '#/lib/service_locator';
import { LocalizationUtils } from '#/core/localization_utils';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { CustomNavBar } from './custom_nav_bar';
import { NavBarBlurTarget } from './nav_bar_backdrop';

// The labels are translated texts, so the translations load first. The bar's effect looks up its
// keys on mounting, so they have to be registered before any render.
beforeAll(async () => {
  await LocalizationUtils.init();
  if (!getIt.isRegistered(BottomNavigationBarKeys))
    getIt.registerSingleton(BottomNavigationBarKeys, new BottomNavigationBarKeys());
});

// Puts back `Platform.OS`, which the blur cases replace, so one case's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

const items = ['a', 'b', 'c', 'd', 'e'].map((t) => <Text key={t}>{t}</Text>);

it.each([
  [0, 'Главная'],
  [1, 'Каталог'],
  [2, 'Профиль'],
  [3, 'Акции'],
  [4, 'Корзина'],
])('the tab button at %i is the tab "%s", selected when shown', (index, name) => {
  const onTap = jest.fn();
  render(<CustomNavBar items={items} currentIndex={index} onTap={onTap} />);
  const tab = screen.getByRole('tab', { name });
  expect(tab).toBeSelected();
  // One selected tab in all, together with the check above, means the other four are not selected.
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  fireEvent.press(tab);
  expect(onTap).toHaveBeenCalledWith(index);
});

// a screen's navigation as far as focus goes
function screenNavigation(focused: boolean) {
  // Nothing here fires the stored listeners: focus is read through `isFocused`, and each render of
  // Shell makes a new navigation object.
  const listeners = new Map<string, () => void>();
  return {
    isFocused: () => focused,
    addListener: (type: string, l: () => void) => {
      listeners.set(type, l);
      return () => listeners.delete(type);
    },
    getState: () => ({ index: 0 }),
  };
}

function Shell({ pages }: { pages: [label: string, focused: boolean][] }) {
  return (
    <>
      {pages.map(([label, focused]) => (
        <NavigationContext.Provider key={label} value={screenNavigation(focused) as never}>
          <NavBarBlurTarget>
            <Text>{label}</Text>
          </NavBarBlurTarget>
        </NavigationContext.Provider>
      ))}
      <CustomNavBar key="bar" items={items} currentIndex={0} onTap={() => undefined} />
    </>
  );
}

it.each(['ios', 'android'] as const)('blurs on %s what the shown page draws', (os) => {
  // The backdrop reads `Platform.OS` while rendering, so the replacement comes before the first
  // render.
  jest.replaceProperty(Platform, 'OS', os);
  // Android blurs only a target's drawing, and without one shows the fill alone
  const androidMethod = (withTarget: boolean) =>
    os === 'android' ? (withTarget ? 'dimezisBlurViewSdk31Plus' : 'none') : expect.anything();
  const { rerender } = render(<Shell pages={[]} />);
  const blur = () => screen.UNSAFE_getByType(BlurView);
  expect(blur().props).toMatchObject({ intensity: 50, blurMethod: androidMethod(false) });
  expect(blur().props.blurTarget).toBeUndefined();

  rerender(
    <Shell
      pages={[
        ['hidden page', false],
        ['shown page', true],
      ]}
    />,
  );
  // The target is handed over as a ref, so its mounted instance is compared with the ancestors of
  // each label to tell which page it wraps.
  const target = (blur().props.blurTarget as React.RefObject<unknown> | undefined)?.current;
  const insideTarget = (label: string) => {
    for (let n = screen.getByText(label).parent; n; n = n.parent)
      if (n.instance != null && n.instance === target) return true;
    return false;
  };
  expect(target).toBeTruthy();
  expect(blur().props.blurMethod).toEqual(androidMethod(true));
  // Both pages mount a target, but only the focused one publishes its own.
  expect([insideTarget('shown page'), insideTarget('hidden page')]).toEqual([true, false]);

  // The shown page unmounts and its effect's cleanup clears the target. The page that is left is
  // not focused and does not take its place, so Android goes back to the fill alone.
  rerender(<Shell pages={[['hidden page', false]]} />);
  expect(blur().props.blurTarget).toBeUndefined();
  expect(blur().props.blurMethod).toEqual(androidMethod(false));
});
