/*
 * Checks that findSection returns the list directly holding an id, at each of three tree levels,
 * and null when nothing matches. Lists are compared by their ids.
 */
import { Section } from '#/models/catalog/all_catalog_filters';
import { catalogTreeJson, sectionJson } from '#/test_kit/fixtures';
import { findSection } from './find_section';

const tree = (json = catalogTreeJson()) => json.map((j) => Section.fromJson(j));
/**
 * Null is passed through, so a missing result can't be mistaken for an empty list.
 */
const ids = (list: Section[] | null) => list?.map((s) => s.id) ?? null;

describe('findSection', () => {
  it.each<[string, string, string[] | null]>([
    ['a top-level section', '20', ['10', '20']],
    ['a child', '102', ['101', '102']],
    ['a grandchild', '1012', ['1011', '1012']],
    ['an unknown id', '999', null],
  ])('%s: the list that holds it', (_, id, expected) => {
    expect(ids(findSection(tree(), id))).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findSection([], '10')).toBeNull();
  });

  it('takes the first match in pre-order: an earlier subtree wins over a later top section', () => {
    const json = catalogTreeJson();
    // a later top-level section with an id that the first subtree holds too
    json.push(sectionJson({ title: 'Повтор', id: '1012' }));
    // Taking the later top-level match instead would give the top list, 10, 20, 1012.
    expect(ids(findSection(tree(json), '1012'))).toEqual(['1011', '1012']);
  });
});
