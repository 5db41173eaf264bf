/*
 * Pins down the arithmetic behind the month progress bar and the wrapping of month numbers,
 * without rendering anything.
 */
import { tr } from '#/core/localization_utils';
import { _getMonthByIndex, progressOf } from './loyalty_container';
import { progressGeometry } from './loyalty_progress';

/**
 * At this width one unit is five roubles, so 1000 falls on 200 and 1500 on 300.
 */
const W = 320;

describe('the month progress', () => {
  it.each<[number, { from: number; to: number; tick: number; pillLeft: number; pill: string }]>([
    // nothing bought: a stub from 0 to 10 and the tick at 10
    [0, { from: 10, to: 0, tick: 10, pillLeft: -7, pill: '0 ₽' }],
    [
      1499.99,
      {
        from: 1,
        to: (W * 1499.99) / 1600,
        tick: (W * 1499.99) / 1600,
        pillLeft: (W * 1499.99) / 1600 - 17,
        pill: '1499 ₽',
      },
    ],
    [
      1500,
      { from: 1, to: W * 0.9375, tick: W * 0.9375, pillLeft: W * 0.9375 - 17, pill: '1500 ₽' },
    ],
  ])('purchases of %p', (purchases, o) => {
    // Goes through progressOf first, the same order the container uses.
    const g = progressGeometry(W, 56, progressOf(purchases));
    expect([g.progress.x1, g.progress.x2, g.tick.x, g.pill.left, g.pill.text]).toEqual([
      o.from,
      o.to,
      o.tick,
      o.pillLeft,
      o.pill,
    ]);
  });

  it('caps what it shows at 1500 and marks 1000 and 1500 roubles, 10 and 15 percent', () => {
    expect(progressOf(4200)).toBe(1500);
    // Passes 4200 uncapped, so this exercises the geometry's own limit rather than the one in
    // progressOf.
    const g = progressGeometry(W, 56, 4200);
    expect(g.progress.x2).toBe(W * 0.9375);
    expect(g.marks.map((m) => [m.x, m.y1, m.rouble.text, m.percent.text])).toEqual([
      [200, 20, '1000 ₽', '10 %'],
      [300, 25, '1500 ₽', '15 %'],
    ]);
  });
});

it.each([
  [0, 12],
  [1, 1],
  [12, 12],
  [13, 1],
])('month %p is the month key %p', (index, key) => {
  // Both sides go through tr, so the test fixes the key and not a translated name.
  expect(_getMonthByIndex(index)).toBe(tr(`months.${key}`));
});
