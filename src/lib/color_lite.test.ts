// @ts-expect-error: the package ships no types; it is read here only to be compared with
import PackageColorUntyped from 'color';
import Color, { type LiteColor } from './color_lite';

const PackageColor = PackageColorUntyped as (value: string) => LiteColor;

/**
 * Reads the unsigned numbers out of a CSS text in order, so 'rgba(0, 0, 0, 0.5)' gives [0, 0, 0,
 * 0.5]. A text without digits would make the match null and throw here.
 */
const channels = (text: string) => text.match(/[\d.]+/g)!.map(Number);

describe('color_lite, the browser build’s stand-in for the color package', () => {
  // React Navigation's default theme and tints, and the other ways CSS writes a colour
  const inputs = [
    'rgb(0, 122, 255)',
    'rgb(28, 28, 30)',
    'rgb(242, 242, 242)',
    'rgb(255, 59, 48)',
    'rgba(0, 0, 0, 0.5)',
    'rgb(10 20 30 / 0.25)',
    '#FF2E63',
    '#fff',
    '#0008',
    '#12345680',
    'white',
    'black',
    'transparent',
  ];

  test.each(inputs)('%s: read and written as the package does', (input) => {
    const mine = Color(input);
    const theirs = PackageColor(input);
    expect(mine.alpha()).toBeCloseTo(theirs.alpha(), 5);
    expect(mine.rgb().string()).toBe(theirs.rgb().string());
    expect(mine.hex()).toBe(theirs.hex());
    expect([mine.isLight(), mine.isDark()]).toEqual([theirs.isLight(), theirs.isDark()]);
    expect(mine.alpha(0.3).string()).toBe(theirs.alpha(0.3).rgb().string());
    expect(mine.fade(0.85).string()).toBe(theirs.fade(0.85).rgb().string());
    // An even mix of rgb(0, 122, 255) with white gives 127.5, 188.5 and 255, rounded to #80BDFF.
    // For 'transparent' the alpha difference of 1 moves the whole weight to white, giving #FFFFFF.
    expect(mine.mix(Color('rgb(255, 255, 255)'), 0.5).hex()).toBe(
      theirs.mix(PackageColor('rgb(255, 255, 255)'), 0.5).hex(),
    );
    // Darkening goes through HSL and back before rounding, so each channel may differ by 1. A
    // number missing from our text gives NaN, which fails that bound.
    const dark = channels(mine.darken(0.71).string());
    channels(theirs.darken(0.71).rgb().string()).forEach((v, i) =>
      expect(Math.abs(dark[i] - v)).toBeLessThanOrEqual(1),
    );
  });

  test.each(['', 'not a colour', '#12', '#12345', 'rgb(1, 2)'])(
    '%p is refused, as the package refuses it',
    (input) => {
      // '#12345' passes the hex pattern and is refused for its length alone; 'rgb(1, 2)' has too
      // few parts.
      expect(() => PackageColor(input)).toThrow();
      expect(() => Color(input)).toThrow('Unable to parse color');
    },
  );
});
