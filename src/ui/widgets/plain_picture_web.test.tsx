/*
 * Checks the browser picture under the native test renderer, where the img is found by its element
 * type and 'stretch' must arrive as the CSS value 'fill'.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { PlainPicture } from './plain_picture.web';

it("draws the browser's own image at its size, and reports a failed load", () => {
  const onError = jest.fn();
  const view = render(
    <PlainPicture
      uri="https://pics.test/a.png"
      width={38}
      height={38}
      fit="stretch"
      onError={onError}
    />,
  );
  const img = view.UNSAFE_root.findAll((n) => n.type === 'img')[0];
  expect(img.props).toMatchObject({
    src: 'https://pics.test/a.png',
    style: { width: 38, height: 38, objectFit: 'fill' },
  });
  // No real image loads here, so the error handler is called by hand.
  img.props.onError();
  expect(onError).toHaveBeenCalledTimes(1);
});
