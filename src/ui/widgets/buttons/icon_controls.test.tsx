/*
 * Renders a range of controls and checks that each can be found by its role and its Russian
 * accessible name. One table drives one test body, so covering another control means adding a row.
 * Some rows render the control directly, others render the larger widget that contains it, such as
 * a sheet header or an input field. The test id then confirms that the element found is the
 * intended one.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { AppBarLeadingBackArrow } from '../app_bar/app_bar_leading_back_arrow';
import { CustomSvgPicture } from '../custom_svg_picture';
import { CloseButtonBottomSheet } from '../dialogs/close_button_bottom_sheet';
import { _HeaderBottomSheet } from '../dialogs/custom_modal_bottom_sheet';
import { AppFilterButton } from './app_filter_button';
import { CustomCheckbox } from './custom_checkbox';
import { FilterApplyButtons } from '../filters_components/filter_apply_buttons';
import { InputField } from '../inputs/input_field';
import { FakeSearchPanel } from '../inputs/search_field';
import { _KeyboardBar } from '../keyboard_actions/keyboard_bar';
import { SectionBtn } from '../section_btn';
import { RoundedBackButton, RoundedIconButton } from './rounded_icon_button';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Localization has to be ready before the first render, because names such as those of the back
// button and the filter's close icon come from tr. Returning the result of init makes Jest wait
// should it be a promise.
beforeAll(() => LocalizationUtils.init());

/**
 * Creating the element at module level renders nothing yet; that happens inside the test, after
 * the setup above. It carries no name of its own, so the button's name has to come from its
 * accessibilityLabel.
 */
const icon = <CustomSvgPicture asset="assets/icons/close.svg" width={20} height={20} />;

// controls that show an icon alone: a screen reader (and a browser test) finds them by name only
it.each<[string, () => React.ReactElement, 'button' | 'checkbox' | 'search', string, string]>([
  [
    'the app bar back arrow',
    () => <AppBarLeadingBackArrow />,
    'button',
    'Назад',
    'app-bar-back-arrow',
  ],
  [
    'the rounded back button',
    () => <RoundedBackButton />,
    'button',
    'Назад',
    'rounded-back-button',
  ],
  [
    'a rounded icon button',
    () => (
      <RoundedIconButton
        testID="share"
        accessibilityLabel="Поделиться"
        color={0xffffffff}
        icon={icon}
      />
    ),
    'button',
    'Поделиться',
    'share',
  ],
  [
    'the sheet close button',
    () => <CloseButtonBottomSheet iconSize={16} />,
    'button',
    'Закрыть',
    'close-button-bottom-sheet',
  ],
  [
    'the close button of a sheet header',
    () => <_HeaderBottomSheet title="Ваш город" />,
    'button',
    'Закрыть',
    'close-button-bottom-sheet',
  ],
  [
    'the close icon of a chosen filter',
    () => <AppFilterButton text="Уход за лицом" selected />,
    'button',
    'Убрать фильтр «Уход за лицом»',
    'app-filter-button-close',
  ],
  [
    'a check box',
    () => <CustomCheckbox value onChanged={() => undefined} accessibilityLabel="Запомнить карту" />,
    'checkbox',
    'Запомнить карту',
    'custom-checkbox',
  ],
  [
    'the clear icon of a field',
    () => <InputField text="Анна" showPostfixIcon onClear={() => undefined} />,
    'button',
    'Очистить',
    'input-field-clear',
  ],
  [
    'the clear icon of a form row',
    () => <SectionBtn title="Адрес" onClear={() => undefined} />,
    'button',
    'Очистить',
    'section-btn-clear',
  ],
  [
    'the reset of the filters',
    () => <FilterApplyButtons onReset={() => undefined} />,
    'button',
    'Сбросить фильтры',
    'filter-apply-buttons-reset',
  ],
  [
    'the next-field arrow of the keyboard bar',
    () => (
      <_KeyboardBar
        color={0xffffffff}
        hasNext
        hasPrevious
        showClose={false}
        onNext={() => undefined}
        onPrevious={() => undefined}
        onClose={() => undefined}
      />
    ),
    'button',
    'Следующее поле',
    'keyboard-actions-next',
  ],
  [
    'the search box that opens the search page',
    () => <FakeSearchPanel onTap={() => undefined} />,
    'search',
    'Поиск',
    'fake-search-panel',
  ],
])('%s is found by its role and name', (_kind, ui, role, name, testID) => {
  // getAllByRole throws when nothing matches, so a missing role or name fails right here. It also
  // accepts several matches, and the check asks only that the expected test id be among them. For
  // the chosen filter, the chip and its close icon are both buttons; the full name «Уход за лицом»
  // with its removal wording picks out the icon.
  render(ui());
  expect(screen.getAllByRole(role, { name }).map((n) => n.props.testID)).toContain(testID);
});
