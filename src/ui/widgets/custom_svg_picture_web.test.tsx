import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CustomSvgPicture } from './custom_svg_picture.web';

// the browser's icons: those no start-up module draws come in a chunk of their own
jest.mock('../icons/later_icons', () => jest.requireActual('../icons/later_icons.web'));
// Jest runs no dynamic import: the chunk is the module itself, a task away
jest.mock('#/lib/chunk_import', () => ({
  importChunk: () =>
    new Promise((resolve) =>
      setTimeout(() => resolve(jest.requireActual('../icons/later_icon_registry')), 0),
    ),
}));

const markup = () =>
  (
    screen.getByTestId('pic').findAll((n) => n.type === 'div')[0]?.props as
      { dangerouslySetInnerHTML: { __html: string } } | undefined
  )?.dangerouslySetInnerHTML.__html;

it.each([
  ['a start-up icon is drawn at once', 'assets/icons/box.svg' as const, true],
  [
    'a later icon is drawn once the later icons are in',
    'assets/icons/add_photo.svg' as const,
    false,
  ],
])('%s', async (_name, asset, atOnce) => {
  render(<CustomSvgPicture asset={asset} width={24} height={24} testID="pic" />);
  expect(markup() !== undefined).toBe(atOnce);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  expect(markup()).toContain('<svg');
});

// a new markup object makes React set innerHTML again, and the browser parses the drawing anew
it('keeps the drawing through a re-render with the same markup, and replaces it for new markup', () => {
  const inner = () =>
    (
      screen.getByTestId('pic').findAll((n) => n.type === 'div')[0]?.props as {
        dangerouslySetInnerHTML: { __html: string };
      }
    ).dangerouslySetInnerHTML;
  const view = (color?: number) => (
    <CustomSvgPicture
      asset="assets/icons/box.svg"
      width={24}
      height={24}
      color={color}
      testID="pic"
    />
  );
  const { rerender } = render(view());
  const first = inner();
  rerender(view());
  expect(inner()).toBe(first);
  rerender(view(0xff00ff00));
  expect(inner()).not.toBe(first);
  expect(inner().__html).toContain('#00ff00');
});
