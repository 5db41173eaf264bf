/*
 * Compares the two icon registries with the SVG files on disk, then checks recolouring on small
 * inline markup.
 */
import * as fs from 'fs';
import * as path from 'path';
import { iconRegistry } from './icon_registry';
import { laterIconRegistry } from './later_icon_registry';
import { iconEntryFromMarkup, tintSvgXml } from './icon_markup';

const dir = path.resolve(__dirname, '../../../assets/icons');

it('holds exactly the markup of the files in assets/icons, each once (regenerate with generate_icon_registry.ts)', () => {
  const all: Record<string, unknown> = { ...iconRegistry, ...laterIconRegistry };
  // Checked apart from the merge, because spreading both registries into one object would silently
  // hide a key present in both.
  expect(Object.keys(iconRegistry).filter((k) => k in laterIconRegistry)).toEqual([]);
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  expect(Object.keys(all).sort()).toEqual(files.map((f) => `assets/icons/${f}`));
  for (const f of files) {
    expect(all[`assets/icons/${f}`]).toEqual(
      iconEntryFromMarkup(fs.readFileSync(path.join(dir, f), 'utf8')),
    );
  }
});

it('tints every painted colour and leaves unpainted parts alone', () => {
  const xml =
    '<svg viewBox="0 0 4 4" fill="none"><path stroke="#131413"/><circle fill="#FFB626" stroke="none"/><rect/></svg>';
  // The bare rect gets no fill of its own: it inherits the root's "none" and stays unpainted.
  expect(tintSvgXml(xml, '#eb448c')).toBe(
    '<svg viewBox="0 0 4 4" fill="none"><path stroke="#eb448c"/><circle fill="#eb448c" stroke="none"/><rect/></svg>',
  );
  // Without a root fill the rect would default to black, so the colour is added to the svg
  // element.
  expect(tintSvgXml('<svg viewBox="0 0 4 4"><rect/></svg>', '#fff')).toBe(
    '<svg viewBox="0 0 4 4" fill="#fff"><rect/></svg>',
  );
});
