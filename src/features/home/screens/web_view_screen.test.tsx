import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { PlatformServices } from '#/platform/platform_services';
import { OutsideLinks, type RecordingOutsideLinks } from '#/platform/outside_links';
import { tr } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import { WebViewScreen } from './web_view_screen';
import type { WebViewNavigationCallback } from '#/core/navigation/web_view_rules';

type Request = { url: string; navigationType?: string; isTopFrame?: boolean };

function page(navigationCallback?: WebViewNavigationCallback) {
  renderScreen(
    <WebViewScreen url="https://shop.test/info/" navigationCallback={navigationCallback} />,
  );
  const view = screen.getByTestId('native-webview');
  const props = view.props.webViewProps as {
    onShouldStartLoadWithRequest: (r: Request) => boolean;
    source: { uri: string };
  };
  return { start: (r: Request) => props.onShouldStartLoadWithRequest(r), props };
}

const injected = () => screen.getByTestId('native-webview').props.injected as string[];
const links = () => PlatformServices.get(OutsideLinks) as RecordingOutsideLinks;

beforeEach(() => links().opened.splice(0));
afterEach(() => jest.restoreAllMocks());

describe('the phone web page', () => {
  it.each<[string, Request, boolean, string[]]>([
    ['a web link loads', { url: 'https://shop.test/about/' }, true, []],
    [
      'a tapped dialler link goes to the system',
      { url: 'tel:+78005550142', navigationType: 'click' },
      false,
      ['tel:+78005550142'],
    ],
    [
      'a dialler link from the page script is refused',
      { url: 'tel:+78005550142', navigationType: 'other' },
      false,
      [],
    ],
    [
      'a tapped intent link is refused',
      { url: 'intent://x#Intent;end', navigationType: 'click' },
      false,
      [],
    ],
    ['javascript is refused', { url: 'javascript:alert(1)', navigationType: 'click' }, false, []],
  ])('%s', async (_name, request, loads, launched) => {
    const { start, props } = page();
    expect(props.source.uri).toBe('https://shop.test/info/');
    expect(start(request)).toBe(loads);
    await act(async () => undefined);
    expect(links().opened).toEqual(launched);
  });

  it('a touch on the page just before counts as a tap where the system does not say', async () => {
    const { start } = page();
    fireEvent(screen.getByTestId('native-webview').parent!, 'touchStart');
    expect(start({ url: 'mailto:care@larivane.example' })).toBe(false);
    await act(async () => undefined);
    expect(links().opened).toEqual(['mailto:care@larivane.example']);
  });

  it('holds each top-frame load for the callback and goes there only when it allows it', async () => {
    const asked: string[] = [];
    const { start } = page(({ url }) => {
      asked.push(url);
      return url.includes('/pay/return') ? 'cancel' : null;
    });
    expect(start({ url: 'https://bank.test/3ds', isTopFrame: true })).toBe(false);
    await act(async () => undefined);
    // allowed: loaded through the page, then let through without asking again
    expect(start({ url: 'https://bank.test/3ds', isTopFrame: true })).toBe(true);
    expect(start({ url: 'https://shop.test/pay/return?ok=1', isTopFrame: true })).toBe(false);
    await act(async () => undefined);
    expect(start({ url: 'https://shop.test/pay/return?ok=1', isTopFrame: true })).toBe(false);
    expect(asked).toEqual([
      'https://bank.test/3ds',
      'https://shop.test/pay/return?ok=1',
      'https://shop.test/pay/return?ok=1',
    ]);
  });

  it('the back key steps back through the page history, then leaves closing to the stack', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    const { props } = page();
    const web = props as unknown as {
      onNavigationStateChange: (s: { canGoBack: boolean; url: string }) => void;
    };
    const press = () => handlers.at(-1)!();
    act(() => web.onNavigationStateChange({ canGoBack: true, url: 'https://shop.test/b/' }));
    expect(press()).toBe(true);
    act(() => web.onNavigationStateChange({ canGoBack: true, url: 'https://shop.test/a/' }));
    expect(press()).toBe(true);
    act(() => web.onNavigationStateChange({ canGoBack: false, url: 'https://shop.test/info/' }));
    expect(press()).toBe(false);
    expect(injected()).toEqual(['history.back()', 'history.back()']);
  });

  it('on Android a pull on the page top reloads it, and the mark goes at full progress', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { props } = page();
    const web = props as unknown as {
      pullToRefreshEnabled: boolean;
      onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => void;
      onLoadProgress: (e: { nativeEvent: { progress: number } }) => void;
    };
    expect(web.pullToRefreshEnabled).toBe(false);
    type Refresh = { refreshing: boolean; enabled: boolean; onRefresh: () => void };
    const refresh = () =>
      (screen.getByTestId('webview-refresh').props as { refreshControl: { props: Refresh } })
        .refreshControl.props;
    act(() => web.onScroll({ nativeEvent: { contentOffset: { y: 300 } } }));
    expect(refresh().enabled).toBe(false);
    act(() => web.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    expect(refresh().enabled).toBe(true);
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(injected()).toEqual(['location.reload()']);
    act(() => web.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(refresh().refreshing).toBe(true);
    act(() => web.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(refresh().refreshing).toBe(false);
  });

  it.each([
    'file:///data/secret',
    'http://shop.test/info/',
    'https://shop.test@evil.example/',
    'http://user:secret@127.0.0.1:8787/',
  ])('%s is never loaded: the page says it cannot open it', (url) => {
    renderScreen(<WebViewScreen url={url} />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(screen.getByTestId('webview-refused')).toHaveTextContent(
      tr('web_view_screen.cannot_open'),
    );
  });

  it('a plain http link of another host inside the page is refused', () => {
    const { start } = page();
    expect(start({ url: 'http://evil.example/', isTopFrame: true })).toBe(false);
  });
});

describe('the web page’s bar', () => {
  it.each<[string, string | undefined, string | null]>([
    ['the page’s own title', 'Подтверждение платежа', 'Подтверждение платежа'],
    ['none for a page without one', '', null],
    ['none where the view hands over the address', 'http://localhost:8081/demo/3ds?pay=1', null],
    ['none for an address without its scheme', 'localhost:8081/demo/3ds', null],
    ['none before the page says anything', undefined, null],
  ])('shows %s', (_, title, shown) => {
    const { props } = page();
    act(() => {
      (
        props as unknown as { onNavigationStateChange: (s: object) => void }
      ).onNavigationStateChange({
        url: 'http://localhost:8081/demo/3ds?pay=1',
        title,
        canGoBack: false,
      });
    });
    const bar = screen.queryByTestId('webview-title');
    if (shown === null) return expect(bar).toBeNull();
    expect(bar).toHaveTextContent(shown);
  });
});
