/*
 * Checks how a description with markup is shortened, expanded and collapsed, and where its links
 * lead. Each test renders the text, then flushes pending updates before looking at the body, and
 * does so again after each toggle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '#/app_config';
import { LocalizationUtils } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { renderScreen } from '#/test_kit';
import { ListDescription } from './description_text_widget';

const flush = () => act(async () => undefined);
const body = () => screen.getByTestId('description-text-body');

beforeAll(() => LocalizationUtils.init());
afterEach(() => jest.restoreAllMocks());

it('shows 70 units of text with its markup whole, then all of it, then 70 again', async () => {
  // The visible text is 68 + 3 = 71 units, one over the limit, and the tags do not count. The cut
  // falls inside the link: 68 + 2 letters, then the dots.
  const text = `<b>${'а'.repeat(68)}</b><a href="/brands/502/">бвг</a>`;
  renderScreen(<ListDescription text={text} />);
  await flush();
  expect(body()).toHaveTextContent(`${'а'.repeat(68)}бв...`);
  fireEvent.press(screen.getByText('Показать все'));
  await flush();
  expect(body()).toHaveTextContent(`${'а'.repeat(68)}бвг`);
  fireEvent.press(screen.getByText('Скрыть'));
  await flush();
  expect(body()).toHaveTextContent(`${'а'.repeat(68)}бв...`);
});

it('a text of 70 units shows whole, without the link', async () => {
  // Exactly 70 is the boundary: no dots and no toggle.
  renderScreen(<ListDescription text={`<i>${'а'.repeat(70)}</i>`} />);
  await flush();
  expect(body()).toHaveTextContent('а'.repeat(70));
  expect(screen.queryByText('Показать все')).toBeNull();
});

it('a tapped link goes through the link router, made whole on the shop', async () => {
  // The stub resolves at once, so the tap is recorded without navigating. The relative href is
  // expected with the site's address in front.
  const route = jest
    .spyOn(DeeplinksGlobalKeyWrapper.prototype, 'navigationViaString')
    .mockResolvedValue();
  renderScreen(<ListDescription text={'Смотрите <a href="/catalog/20/">макияж</a>'} />);
  await flush();
  fireEvent.press(screen.getByText('макияж'));
  expect(route).toHaveBeenCalledWith(`${AppConfig.i.siteUrl}/catalog/20/`);
});
