/*
 * Runs the same checks on both fading variants of the product picture, since they must show the
 * same thing in each phase: loading, loaded and failed. Load and error events are fired by hand on
 * the image found in the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { CssFadePicture, ProductPicture } from './product_picture';

// phones fade the picture with an animated value, the browser with CSS
describe.each([
  ['phones', ProductPicture],
  ['browser', CssFadePicture],
])('%s', (_build, Picture) => {
  const picture = Image as unknown as string;
  // Searches anew on each call and gives an empty list when nothing matches, which the checks for
  // zero images rely on.
  const pictures = () => screen.UNSAFE_root.findAll((n) => n.type === picture, { deep: true });

  it('white while it loads, the picture once loaded, the logo on white when it fails', async () => {
    const view = await render(<Picture uri="https://img.test/a.png" width={180} />);
    expect(pictures()).toHaveLength(1);
    expect(screen.getByTestId('product-picture-loading')).toBeTruthy();
    await act(async () => fireEvent(pictures()[0], 'load'));
    expect(screen.queryByTestId('product-picture-loading')).toBeNull();
    expect(pictures()).toHaveLength(1);

    // The failure case needs a fresh mount, so that it starts from loading again.
    view.unmount();
    await render(<Picture uri="https://img.test/b.png" width={180} />);
    await act(async () => fireEvent(pictures()[0], 'error'));
    expect(pictures()).toHaveLength(0);
    expect(screen.getByTestId('product-picture-failed')).toBeTruthy();
  });

  // An empty address starts in the failed phase, so no event is fired here.
  it('a product without a picture shows the logo at once', async () => {
    await render(<Picture uri="" width={180} />);
    expect(pictures()).toHaveLength(0);
    expect(screen.getByTestId('product-picture-failed')).toBeTruthy();
  });
});
