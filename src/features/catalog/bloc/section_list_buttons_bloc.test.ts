/*
 * Checks which chips and which selection the section chip machine ends with, and what a tap on a
 * chip resolves to. Both groups of cases share one small three-level tree. The machine cases feed
 * events through stateAfter and compare ids, while the tap cases call the pure chipTapTarget
 * without building a machine.
 */
import { Section } from '#/models/catalog/all_catalog_filters';
import {
  LoadPopularCategories,
  LoadSectionEvent,
  SectionListButtonsBloc,
  SectionListButtonsEvent,
  SelectSectionEvent,
  SelectedSectionState,
  chipTapTarget,
  kAllProductsTitle,
} from './section_list_buttons_bloc';

/**
 * Null items mark a section without children, which the search treats like an empty list.
 */
const s = (id: string, title = `s${id}`, items: Section[] | null = null) =>
  new Section({ id, title, count: '1', sort: 0, image: null, items });

// 10 > [all 10, 11 > [12, 13], 14]; 20 > [all 20, 21]; 30 (no children)
const g12 = s('12');
const g13 = s('13');
const c11 = s('11', 's11', [g12, g13]);
const c14 = s('14');
/**
 * The all-products entry repeats its parent's id, '10', so going back to it selects the whole
 * parent section.
 */
const top10 = s('10', 's10', [s('10', kAllProductsTitle), c11, c14]);
const c21 = s('21');
/**
 * Id '20' occurs both here as an entry and at the top level. The search skips the children of a
 * matching top section, so the popular case for '20' gets 10, 20, 30 and not 20, 21.
 */
const top20 = s('20', 's20', [s('20', kAllProductsTitle), c21]);
const top30 = s('30');
const tree = [top10, top20, top30];

/**
 * Events are added in order to one machine, and the state is read only after all of them have
 * settled. The cast holds only if at least one event is passed, since a new machine starts in a
 * different state.
 */
async function stateAfter(...events: SectionListButtonsEvent[]) {
  const b = new SectionListButtonsBloc();
  for (const e of events) b.add(e);
  await b.settled();
  const st = b.state as SelectedSectionState;
  await b.close();
  return [st.sections.map((x) => x.id), st.sectionId];
}

describe('SectionListButtonsBloc', () => {
  it.each([
    [
      'the opener sets chips and selection',
      [new LoadSectionEvent(top10.items!, '11')],
      [['10', '11', '14'], '11'],
    ],
    [
      'a selection keeps the chips',
      [new LoadSectionEvent(tree, '-1'), new SelectSectionEvent('20')],
      [['10', '20', '30'], '20'],
    ],
    [
      'unselecting to none',
      [new LoadSectionEvent(tree, '20'), new SelectSectionEvent('')],
      [['10', '20', '30'], ''],
    ],
    [
      'a popular top-level section: the top level',
      [new LoadPopularCategories('20', tree)],
      [['10', '20', '30'], '20'],
    ],
    [
      'a popular child: its siblings',
      [new LoadPopularCategories('21', tree)],
      [['20', '21'], '21'],
    ],
    [
      'a popular grandchild: its siblings',
      [new LoadPopularCategories('13', tree)],
      [['12', '13'], '13'],
    ],
    ['an unknown popular id: no chips', [new LoadPopularCategories('99', tree)], [[], '99']],
  ])('%s', async (_name, events, expected) => {
    expect(await stateAfter(...events)).toEqual(expected);
  });
});

describe('a chip tap', () => {
  it.each([
    ['another chip selects it', top10.items!, '11', '14', { chipId: '14', sectionId: '14' }],
    ['from none', tree, '-1', '20', { chipId: '20', sectionId: '20' }],
    // a sub-catalogue list: back to the whole parent, no chip lit
    [
      'the selected one, with a parent entry',
      top10.items!,
      '11',
      '11',
      { chipId: '10', sectionId: '10' },
    ],
    // a sale or new-products list: the section leaves the request
    ['the selected one, top level', tree, '20', '20', { chipId: '', sectionId: null }],
  ])('%s', (_name, sections, selected, tapped, expected) => {
    // Tapping '11' while it is selected finds the all-products entry and gives '10'; tapping '20'
    // among the top sections finds none and gives an empty chip id with a null section.
    expect(chipTapTarget(sections, selected, tapped)).toEqual(expected);
  });
});
