/*
 * Checks which links of the terms may open and how they are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppConfig } from '#/app_config';
import { argb } from '#/ui/styles/colors';
import { TermsOfServiceModalSheet, termsLinkTarget } from './terms_sheet';

// Spaces around a link are trimmed and one starting with two slashes gets https. Schemes off the
// list give null, however their letters are cased, and so does a bare anchor.
it.each<[string | null, string | null]>([
  ['https://shop.test/actions/rules/', 'https://shop.test/actions/rules/'],
  ['  http://other.test/a  ', 'http://other.test/a'],
  ['//cdn.test/terms.pdf', 'https://cdn.test/terms.pdf'],
  ['tel:+78005553535', 'tel:+78005553535'],
  ['mailto:help@shop.test', 'mailto:help@shop.test'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['data:text/html,<b>x</b>', null],
  ['intent://scan#Intent;end', null],
  ['sms:+7900', null],
  ['#top', null],
  ['', null],
  [null, null],
])('a terms link %j opens %j', (href, target) => {
  expect(termsLinkTarget(href)).toBe(target);
});

// A path with one leading slash is put on the configured site, so the expected value is built from
// the config.
it('makes the shop paths whole', () => {
  expect(termsLinkTarget('/actions/77/')).toBe(`${AppConfig.i.siteUrl}/actions/77/`);
});

it('draws its links pink, without the underline of the catalogue texts', () => {
  render(React.createElement(TermsOfServiceModalSheet, { html: '<a href="/x/">правила</a>' }));
  // The styles are flattened first and compared whole, so a leftover underline would fail the
  // test.
  expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toEqual({
    color: argb(0xffff78b2),
  });
});
