/*
 * Checks that the loading view stretches its background to its own measured box while the logo
 * keeps a fixed size. The layout event is sent by hand, and the two pictures are told apart by
 * comparing their markup with the icon registry.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import { iconRegistry } from '../icons/icon_registry';
import { FullScreenLoadingWidget } from './full_screen_loading_widget';

it.each([
  [390, 844],
  [320, 420],
])('the start-up picture is stretched over the whole %ix%i box', (width, height) => {
  render(<FullScreenLoadingWidget />);
  fireEvent(screen.getByTestId('full-screen-loading'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const background = screen.getByTestId('full-screen-loading-background');
  const box = StyleSheet.flatten(background.props.style);
  expect([box.width, box.height, box.position]).toEqual([width, height, 'absolute']);
  const picture = background.findByType(SvgXml).props;
  expect(picture.xml).toBe(iconRegistry['assets/icons/splash_bg.svg'].xml);
  // With `none` the drawing gives up its proportions to fill the box; other values would keep its
  // ratio and leave gaps or crop it.
  expect(picture.preserveAspectRatio).toBe('none');
  // the brand mark stays 90 x 90 in the middle
  const logo = screen
    .UNSAFE_getAllByType(SvgXml)
    .find((n) => n.props.xml === iconRegistry['assets/icons/brand_based.svg'].xml);
  expect([logo?.props.width, logo?.props.height]).toEqual([90, 90]);
});
