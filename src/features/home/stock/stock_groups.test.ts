/*
 * Checks how promotion groups become the flat rows of the list and its chips, and how a route's
 * text id becomes a number. Rows are reduced to short texts first, so a whole list can be compared
 * at a glance.
 */
import { FullStockResponse, StockListModel } from '#/models/promotions/stock_records';
import { stockChips, stockRouteId, stockRows, type StockRow } from './stock_groups';

const promo = (id: string, image = `/a/${id}.svg`) =>
  new StockListModel({ id, name: `Акция ${id}`, image });
const group = (type: string, ...promotions: StockListModel[]) =>
  new FullStockResponse({ type, actionList: promotions });

/** A row as a short text: a title, a card's id, "all N" or a gap. */
const shape = (r: StockRow) =>
  r.kind === 'title'
    ? `# ${r.title}`
    : r.kind === 'card'
      ? r.promotion.id
      : r.kind === 'showAll'
        ? `all ${r.total}`
        : 'gap';

const three = group('Подарки', promo('1'), promo('2'), promo('3'));
const four = group('Скидки', promo('4'), promo('5'), promo('6'), promo('7'));
/**
 * The empty image leaves promotion 8 without a card, yet it still uses one of the three places:
 * only 9 and 10 show, and the button counts all 4.
 */
const firstBare = group('Онлайн', promo('8', ''), promo('9'), promo('10'), promo('11'));

it.each<[string, FullStockResponse[], number[], string[]]>([
  ['three: every card, no button', [three], [], ['# Подарки', '1', '2', '3', 'gap']],
  ['four: three cards and show all (4)', [four], [], ['# Скидки', '4', '5', '6', 'all 4']],
  ['four, expanded: all four', [four], [0], ['# Скидки', '4', '5', '6', '7', 'gap']],
  [
    'a first promotion without a picture keeps its place',
    [firstBare],
    [],
    ['# Онлайн', '9', '10', 'all 4'],
  ],
  [
    'only the expanded group opens',
    [four, four],
    [1],
    ['# Скидки', '4', '5', '6', 'all 4', '# Скидки', '4', '5', '6', '7', 'gap'],
  ],
  ['no groups: no rows', [], [], []],
])('%s', (_name, groups, expanded, rows) => {
  // The set holds group indexes, not titles, so of two identical groups only the one at index 1
  // opens.
  expect(stockRows(groups, new Set(expanded)).map(shape)).toEqual(rows);
});

it('gives one chip per group in the back end order, and title rows their group index', () => {
  const groups = [four, three, firstBare];
  expect(stockChips(groups)).toEqual(['Скидки', 'Подарки', 'Онлайн']);
  const titles = stockRows(groups, new Set()).filter((r) => r.kind === 'title');
  expect(titles.map((r) => r.group)).toEqual([0, 1, 2]);
});

// Leading zeros are dropped, while a fraction, a sign or an empty text gives null. So does the
// twenty-digit id, which is beyond the integers a number holds exactly.
it.each<[string, number | null]>([
  ['77', 77],
  ['0077', 77],
  ['7.5', null],
  ['-3', null],
  ['', null],
  ['99999999999999999999', null],
])('the route takes the promotion id %j as %j', (id, expected) => {
  expect(stockRouteId(id)).toBe(expected);
});
