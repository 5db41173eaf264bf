/*
 * Checks when banner pictures are fetched and drawn, and how the carousel turns by itself.
 * Image.prefetch and Image.getSize are mocked before each test, so a picture "arrives" when the
 * getSize callback runs or when a test fires load or error on the image. Some tests send an answer
 * through the home store and give its banners to the carousel; others build the carousel's records
 * directly. Waits and slides run on fake timers, which are switched back to real ones afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { Dimensions, Image, Platform, ScrollView } from 'react-native';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { LocalizationUtils } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import type { BannerSliderData } from '#/models/banners/home_records';
import { renderScreen } from '#/test_kit';
import type { MainProvider } from '../providers/main_provider';
import { MainScreenController } from '../stores/main_screen_controller';
import { MainBannersSlider, bannerPictureUrl, prefetchFirstBannerPicture } from './main_banners';

beforeAll(() => LocalizationUtils.init());

/**
 * A banner as the answer carries it, with snake_case keys. The carousel's records use camelCase,
 * so a test that skips the store has to map the keys itself.
 */
const banner = (medium?: string) => ({
  images: medium ? { medium } : null,
  target_type: 'article',
  target_data: '1',
  banner_name: 'Весна',
});

/** The home store answering `answer`, with the prefetch watching it until the answer is in. */
async function prefetched(answer: { result?: unknown; error?: unknown }) {
  const stopLogs = logger.addLogListener(() => undefined);
  let answered!: (r: ResponseWithDynamicResult) => void;
  const provider = {
    // The promise's resolve function is kept outside, so the answer stays pending until the test
    // gives it.
    getMainBanners: () => new Promise((r) => (answered = r)),
  } as unknown as MainProvider;
  const c = new MainScreenController(provider);
  // The watch starts before the request is made, so it goes through the whole loading phase and
  // not just the finished answer.
  const dispose = prefetchFirstBannerPicture(c);
  const loading = c.getMainBanners();
  // Counted while the request is still pending: a call found here would have been made without
  // knowing the banners.
  const before = (Image.prefetch as jest.Mock).mock.calls.length;
  answered(
    new ResponseWithDynamicResult(
      '2.0',
      answer.result ?? null,
      (answer.error ?? null) as never,
      '1',
    ),
  );
  await loading;
  // The empty act lets work queued behind the answer run before the watch is disposed of.
  await act(async () => undefined);
  stopLogs();
  dispose();
  return { c, before };
}

/** The carousel of `banners`; returns its settled callback. */
function renderSlider(banners: BannerSliderData[]): jest.Mock {
  const settled = jest.fn();
  renderScreen(React.createElement(MainBannersSlider, { banners, onSettled: settled }));
  return settled;
}

beforeEach(() => {
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // The size callback runs inside the getSize call, so a picture's size is known at once unless a
  // test delays it.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(600, 300));
});
afterEach(() => jest.restoreAllMocks());

describe('the first banner picture is asked for as soon as the banners are in', () => {
  it.each([
    ['the first of several', { result: [banner('/b1.svg'), banner('/b2.svg')] }, ['/b1.svg']],
    ['none when the first has no picture', { result: [banner(), banner('/b2.svg')] }, []],
    ['none for an empty list', { result: [] }, []],
    ['none for an error answer', { error: { code: 500, message: 'Ошибка' } }, []],
  ])('%s', async (_label, answer, pictures) => {
    const { before } = await prefetched(answer);
    expect(before).toBe(0);
    // The full list of calls is compared, so asking for '/b2.svg' as well, or instead of a missing
    // first picture, fails the row.
    expect((Image.prefetch as jest.Mock).mock.calls.map(([uri]) => uri)).toEqual(
      pictures.map((m) => bannerPictureUrl({ images: { medium: m } } as never)),
    );
  });

  it('a fetched picture opens shown, before its load event', async () => {
    const { c } = await prefetched({ result: [banner('/ready.svg'), banner('/later.svg')] });
    const settled = renderSlider(c.mainBanners.value as BannerSliderData[]);
    expect(screen.getByTestId('main-banner-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('main-banner-placeholder-0')).toBeNull();
    // the second was not fetched ahead: it waits for its picture behind the placeholder
    expect(screen.getByTestId('main-banner-placeholder-1')).toBeTruthy();
    // No load event was fired here: for a picture fetched ahead, the carousel settles without one.
    expect(settled).toHaveBeenCalled();
  });

  it('a page drawn while its picture is fetched ahead shows its box at once, then its proportions', async () => {
    let sized!: () => void;
    // The callback is stored instead of called, so the size stays unknown until the test runs
    // sized().
    (Image.getSize as jest.Mock).mockImplementation((_uri, ok) => (sized = () => ok?.(800, 200)));
    const { c } = await prefetched({ result: [banner('/late.svg'), banner('/other.svg')] });
    const settled = renderSlider(c.mainBanners.value as BannerSliderData[]);
    // the picture draws itself once it is there: no placeholder over it, no round through the page
    expect(screen.getByTestId('main-banner-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('main-banner-placeholder-0')).toBeNull();
    expect(screen.getByTestId('main-banner-placeholder-1')).toBeTruthy();
    // The box is already drawn, but the carousel isn't settled while the first picture's size is
    // unknown.
    expect(settled).not.toHaveBeenCalled();
    await act(async () => sized());
    // the page takes the picture's proportions (800 × 200)
    expect(screen.getByTestId('main-banner-picture-0').parent?.parent).toHaveStyle({
      height: Dimensions.get('window').width / 4,
    });
    // The size alone settles the carousel; still no load event has been fired.
    expect(settled).toHaveBeenCalled();
  });
});

describe('the other banners draw their pictures after the first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['shown', 'load', { nativeEvent: { source: { width: 600, height: 300 } } }],
    ['failed', 'error', { nativeEvent: { error: 'gone' } }],
  ])(
    'their pictures are drawn once the first is %s and its fade is over',
    async (_label, event, data) => {
      // The event's name is part of the addresses, so the two rows never share a picture.
      const banners = [banner(`/first-${event}.svg`), banner(`/second-${event}.svg`)];
      const settled = renderSlider(
        banners.map((b) => ({
          images: b.images,
          targetType: b.target_type,
          targetData: b.target_data,
          bannerName: b.banner_name,
        })) as unknown as BannerSliderData[],
      );
      expect(screen.getByTestId('main-banner-image-0')).toBeTruthy();
      // the second page and the loop's copy show their placeholders, their pictures not drawn
      expect(screen.queryByTestId('main-banner-image-1')).toBeNull();
      expect(screen.getByTestId('main-banner-placeholder-1')).toBeTruthy();
      await act(async () => fireEvent(screen.getByTestId('main-banner-image-0'), event, data));
      // A failed first picture settles the carousel just as a shown one does, so a broken address
      // can't hold it back.
      expect(settled).toHaveBeenCalledTimes(1);
      // The fade takes 250 ms: at 249 the second picture is still held back, and one millisecond
      // more draws it.
      await act(async () => jest.advanceTimersByTime(249));
      expect(screen.queryByTestId('main-banner-image-1')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('main-banner-image-1')).toBeTruthy();
    },
  );
});

const sliderData = (media: string[]) =>
  media.map((m) => ({
    images: { medium: m },
    targetType: 'article',
    targetData: '1',
    bannerName: m,
  })) as unknown as BannerSliderData[];

describe('the carousel as it is built', () => {
  // The addresses given to Image.prefetch, in the order of the calls.
  const asked = () => (Image.prefetch as jest.Mock).mock.calls.map(([uri]) => uri as string);
  const urls = (media: string[]) =>
    media.map((m) => bannerPictureUrl({ images: { medium: m } } as never));

  it('asks for every banner picture into the image cache at once', async () => {
    const media = ['/built-1.svg', '/built-2.svg', '/built-3.svg'];
    renderSlider(sliderData(media));
    await act(async () => undefined);
    // The order and the number of calls count too: each picture is asked for once, first banner
    // first.
    expect(asked()).toEqual(urls(media));
  });

  it('in the browser, asks for the others once the first is shown', async () => {
    jest.useFakeTimers();
    // The replaced property is put back by restoreAllMocks after the test; the fake timers are
    // not, hence the finally block.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const media = ['/web-1.svg', '/web-2.svg', '/web-3.svg'];
      renderSlider(sliderData(media));
      await act(async () => undefined);
      // the first was asked for as the banners came, before the carousel (not here)
      expect(asked()).toEqual([]);
      await act(async () =>
        fireEvent(screen.getByTestId('main-banner-image-0'), 'load', {
          nativeEvent: { source: { width: 600, height: 300 } },
        }),
      );
      // The others wait for the first picture's load event and then for its 250 ms fade.
      await act(async () => jest.advanceTimersByTime(250));
      // The list holds the first picture too, as the carousel asks for all three at this point.
      expect(asked()).toEqual(urls(media));
    } finally {
      jest.useRealTimers();
    }
  });

  describe('turning', () => {
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    it('slides to the next banner every 4 s over 800 ms, fast out and slow in', async () => {
      // Spying on the prototype reaches the carousel's ScrollView without a reference to it.
      const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
      renderSlider(sliderData(['/turn-1.svg', '/turn-2.svg']));
      const width = Dimensions.get('window').width;
      // The offset of the latest scrollTo call, or 0 as long as there was none.
      const x = () => (moves.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x ?? 0;
      // One millisecond short of the 4 s wait, so nothing may have moved yet.
      await act(async () => jest.advanceTimersByTime(3999));
      expect(moves).not.toHaveBeenCalled();
      // The first millisecond ends the wait, and the other 400 are half of the 800 ms slide.
      await act(async () => jest.advanceTimersByTime(1 + 400));
      // halfway through the time the slide is well past halfway: it starts fast
      expect(x()).toBeGreaterThan(0.7 * width);
      expect(x()).toBeLessThan(width);
      // 400 ms of the slide are left; the 20 ms on top leave room for its last frame.
      await act(async () => jest.advanceTimersByTime(420));
      expect(x()).toBe(width);
      // The carousel sets every position of the slide itself. An animated scrollTo would add the
      // platform's own motion to the easing.
      expect(
        moves.mock.calls.every(([o]) => (o as { animated?: boolean }).animated === false),
      ).toBe(true);
    });

    it('waits while its page is under another one, and goes on when it is shown again', async () => {
      const listeners = new Map<string, () => void>();
      let focused = true;
      // Just the two members that the test steers. The map keeps one listener for each event name,
      // and the test calls it directly to blur or focus the page.
      const navigation = {
        isFocused: () => focused,
        addListener: (name: string, f: () => void) => {
          listeners.set(name, f);
          return () => listeners.delete(name);
        },
      };
      const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
      renderScreen(
        React.createElement(
          NavigationContext.Provider,
          { value: navigation as never },
          React.createElement(MainBannersSlider, {
            banners: sliderData(['/hide-1.svg', '/hide-2.svg']),
          }),
        ),
      );
      const width = Dimensions.get('window').width;
      const x = () => (moves.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x ?? 0;
      // blurred half-way through the first slide: it ends where it was going, at once
      await act(async () => jest.advanceTimersByTime(4400));
      // 4400 ms is the 4 s wait plus half a slide, so the offset lies between two pages.
      expect(x()).toBeLessThan(width);
      // The flag changes before the listener is called, so code that asks isFocused() from inside
      // it gets the new state.
      focused = false;
      await act(async () => listeners.get('blur')!());
      expect(x()).toBe(width);
      const hiddenMoves = moves.mock.calls.length;
      // Three full waits pass while the page is hidden, and the count of moves must stay as it was
      // after the blur.
      await act(async () => jest.advanceTimersByTime(3 * 4000));
      expect(moves.mock.calls.length).toBe(hiddenMoves);
      expect(screen.getByTestId('main-banners-indicator-1').props['aria-selected']).toBe(true);
      focused = true;
      await act(async () => listeners.get('focus')!());
      // A full wait and a full slide, both counted from the moment the page is shown again.
      await act(async () => jest.advanceTimersByTime(4000 + 800));
      expect(screen.getByTestId('main-banners-indicator-0').props['aria-selected']).toBe(true);
      // With two banners the third page is the loop's copy of the first. The carousel slides on to
      // it, at 2 × width, instead of running back, while the indicator already marks banner 0.
      expect(x()).toBe(2 * width);
    });
  });
});
