import { section } from '#/test_kit/fixtures';
import { deeperSubCatalogArgs } from './routes';

const eyes = [section({ id: '1011', title: 'Тушь' }), section({ id: '1012', title: 'Тени' })];

// by name the level may come as the list [sections, title]; the page always gets the object
it.each<[string, unknown, { ids: string[]; title: string }]>([
  ['the list form', [eyes, 'Глаза'], { ids: ['1011', '1012'], title: 'Глаза' }],
  [
    'the object form',
    { sections: eyes, title: 'Глаза' },
    { ids: ['1011', '1012'], title: 'Глаза' },
  ],
  ['a list without a title', [eyes], { ids: ['1011', '1012'], title: '' }],
  ['a list of something else', ['Глаза', eyes], { ids: [], title: '' }],
  ['nothing', undefined, { ids: [], title: '' }],
])('%s', (_, raw, want) => {
  const args = deeperSubCatalogArgs(raw);
  expect({ ids: args.sections.map((s) => s.id), title: args.title }).toEqual(want);
});
