import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
// the lint resolver reads both as the browser file; Jest takes the first as the phones' one
// eslint-disable-next-line import/no-duplicates
import { SearchPicture as PhonePicture } from './search_picture';
// eslint-disable-next-line import/no-duplicates
import { SearchPicture as BrowserPicture } from './search_picture.web';

// what each build draws a picture with: the kit's image on phones, the browser's own in the browser
describe.each([
  ['phones', PhonePicture, Image as unknown as string],
  ['browser', BrowserPicture, 'img'],
])('%s', (_build, SearchPicture, picture) => {
  const pictures = () => screen.UNSAFE_root.findAll((n) => n.type === picture, { deep: true });
  const icons = () =>
    screen.UNSAFE_root.findAll((n) => n.props.asset === 'assets/icons/search_category.svg');

  it('a failed picture gives the icon; a row that shows another product tries its picture', () => {
    const view = render(<SearchPicture url="https://img.test/a.jpg" rounded />);
    expect(pictures()).toHaveLength(1);
    act(() => fireEvent(pictures()[0], 'error'));
    expect(pictures()).toHaveLength(0);
    expect(icons().length).toBeGreaterThan(0);
    view.rerender(<SearchPicture url="https://img.test/b.jpg" rounded />);
    expect(pictures()).toHaveLength(1);
    view.rerender(<SearchPicture url={null} />);
    expect(pictures()).toHaveLength(0);
  });
});
