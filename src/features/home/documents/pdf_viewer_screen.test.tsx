/*
 * Checks the PDF screen without drawing a PDF: a fake view records the props it gets, and the
 * tests call those callbacks as a real view would. They cover the page counter, the failed load
 * and which links are passed on to the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Linking, Pressable, View } from 'react-native';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import type { PdfViewProps } from './pdf_view_props';
import { PdfViewerScreen } from './pdf_viewer_screen';

// the page's latest props, read by the test as the view would call them
const last: { props: PdfViewProps | null } = { props: null };
function FakePdfView(p: PdfViewProps) {
  // Has no dependency list, so the stored props are replaced after every commit.
  useLayoutEffect(() => {
    last.props = p;
  });
  return (
    <View testID="fake-pdf-view">
      <Pressable testID="fake-pdf-link" onPress={() => p.onLinkPress('tel:+78005550142')} />
    </View>
  );
}
/**
 * Looks the property up at each access. This matters for `onPageChanged`, which is recreated once
 * the page count is known: the one from the first render would still hold a null count.
 */
const view = new Proxy({} as PdfViewProps, {
  get: (_t, k) => last.props![k as keyof PdfViewProps],
});

// Titles and messages are looked up through `tr`, so the translations must be loaded first.
beforeAll(() => LocalizationUtils.init());

const counter = () => screen.queryByTestId('pdf-page-counter')?.props.children ?? null;

it('shows no counter while loading, then page 1 of the count, following every page change', () => {
  renderScreen(
    <PdfViewerScreen title="Публичная оферта" url="https://shop.test/d.pdf" view={FakePdfView} />,
  );
  expect(view.uri).toBe('https://shop.test/d.pdf');
  expect(screen.getByText('Публичная оферта')).toBeTruthy();
  expect([counter(), !!screen.queryByTestId('pdf-loader')]).toEqual([null, true]);

  // The steps build on one another in a single render, so their order matters; "3/3" for null
  // needs the count from the first step.
  const steps: [() => void, string][] = [
    [() => view.onReady(3), '1/3'],
    [() => view.onPageChanged(2), '2/3'],
    [() => view.onPageChanged(3), '3/3'],
    [() => view.onPageChanged(1), '1/3'],
    // a change without a page number stands for the last page
    [() => view.onPageChanged(null), '3/3'],
  ];
  for (const [step, shown] of steps) {
    act(step);
    expect(counter()).toBe(shown);
  }
  expect(screen.queryByTestId('pdf-loader')).toBeNull();
});

it('an address that gives no PDF shows the not-found text and no counter', () => {
  renderScreen(
    <PdfViewerScreen title="Условия возврата" url="https://shop.test/x" view={FakePdfView} />,
  );
  act(() => view.onError());
  expect(screen.getByText(tr('profile_screen.file_not_found'))).toBeTruthy();
  // The view itself is gone too, not just covered by the message.
  expect([counter(), screen.queryByTestId('fake-pdf-view')]).toEqual([null, null]);
});

it.each([
  ['tel:+78005550142', true],
  ['https://shop.test/', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
])('a link to %s leaves the app: %s', async (url, opens) => {
  // Stubbed so that nothing is really opened and the calls can be counted.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen(<PdfViewerScreen title="Оферта" url="https://shop.test/d.pdf" view={FakePdfView} />);
  act(() => view.onReady(1));
  // The async form lets promises started by the tap settle before the calls are compared.
  await act(async () => view.onLinkPress(url));
  expect(open.mock.calls).toEqual(opens ? [[url]] : []);
  open.mockRestore();
});

it('a tap on a link inside the document goes through the same check', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen(<PdfViewerScreen title="Оферта" url="https://shop.test/d.pdf" view={FakePdfView} />);
  await act(async () => fireEvent.press(screen.getByTestId('fake-pdf-link')));
  expect(open).toHaveBeenCalledWith('tel:+78005550142');
  open.mockRestore();
});
