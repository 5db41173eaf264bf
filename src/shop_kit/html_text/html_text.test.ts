/*
 * Pins down three layers of the description text: the cut that splits markup by visible length,
 * the parser and view that draw it, and the bloc that remembers whether the text is open. The cut
 * and parse cases are plain input and output tables, the link cases render the view and read its
 * flattened style or press it, and the bloc case feeds events one at a time and compares the
 * states it emitted.
 */
import {
  CollapsedTextState,
  DescriptionTextBloc,
  DescriptionTextParts,
  ExpandCollapseTextEvent,
  ExpandedTextState,
  InitialEvent,
  InitialState,
} from './description_text_bloc';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors, argb } from '#/ui/styles/colors';
import { cutHtml, textLength } from './html_text';
import { HtmlText, type HtmlTextProps, parseHtml } from './html_text_view';

/**
 * A Cyrillic letter is one UTF-16 unit, so `a(70)` is exactly 70 units of text.
 */
const a = (n: number) => 'а'.repeat(n);

describe('the description cut counts the text, never the markup', () => {
  // Columns are name, source, cut, first part, rest. In the surrogate case 69 letters plus a
  // two-unit emoji make 71, over the cut of 70, so the emoji moves whole to the rest and the first
  // part stops at 69.
  it.each([
    ['70 letters stay whole', a(70), 70, a(70), ''],
    ['71 letters: 70 and 1', a(71), 70, a(70), 'а'],
    ['tags count nothing', `<b>${a(60)}</b>${a(10)}`, 70, `<b>${a(60)}</b>${a(10)}`, ''],
    [
      'a cut inside an element closes it and opens it again',
      `<p><b>${a(68)}бвг</b></p>`,
      70,
      `<p><b>${a(68)}бв</b></p>`,
      '<p><b>г</b></p>',
    ],
    [
      'attributes go with the reopened tag',
      `<a href="/x">${a(69)}бв</a>`,
      70,
      `<a href="/x">${a(69)}б</a>`,
      '<a href="/x">в</a>',
    ],
    [
      'closing tags right at the cut stay with the first part',
      `<i>${a(70)}</i> хвост`,
      70,
      `<i>${a(70)}</i>`,
      ' хвост',
    ],
    ['a line break is no text', `${a(35)}<br/>${a(35)}<br>б`, 70, `${a(35)}<br/>${a(35)}`, '<br>б'],
    [
      'an entity is one unit and is never split',
      `${a(69)}&amp;&lt;б`,
      70,
      `${a(69)}&amp;`,
      '&lt;б',
    ],
    ['a pair of surrogates is never split', `${a(69)}😀б`, 70, a(69), '😀б'],
    ['a stray closing tag is left alone', `</b>${a(70)}б`, 70, `</b>${a(70)}`, 'б'],
  ])('%s', (_name, html, cut, first, rest) => {
    expect(cutHtml(html, cut)).toEqual({ first, rest });
    // the two parts draw as the whole text
    expect(textLength(first) + textLength(rest)).toBe(textLength(html));
  });
});

describe('the renderer reads text and a few elements only', () => {
  it.each([
    ['<b>Жирный</b> и <em>курсив</em>', ['b:Жирный', ' и ', 'em:курсив']],
    ['<script>alert(1)</script>текст<style>p{}</style>', ['текст']],
    ['<img src=x onerror=alert(1)>ок', ['ок']],
    ['<a href="javascript:alert(1)">ссылка</a>', ['a(javascript:alert(1)):ссылка']],
    ['a &lt;b&gt; text', ['a <b> text']],
  ])('%s', (html, expected) => {
    // Flattens each node to one string: bare text as it is, an element as tag, href in brackets if
    // it has one, then its children.
    const shown = parseHtml(html).map((n) =>
      typeof n === 'string'
        ? n
        : `${n.tag}${n.href !== null ? `(${n.href})` : ''}:${n.children.join('')}`,
    );
    expect(shown).toEqual(expected);
  });
});

describe('a link is drawn as its host asks', () => {
  it.each<[string, Partial<HtmlTextProps>, object]>([
    [
      'focus colour, underlined by default',
      {},
      { color: argb(AppColors.focus), textDecorationLine: 'underline' },
    ],
    [
      'a colour of its own',
      { linkColor: 0xffff78b2 },
      { color: argb(0xffff78b2), textDecorationLine: 'underline' },
    ],
    ['no underline', { linkColor: 0xffff78b2, linkUnderline: false }, { color: argb(0xffff78b2) }],
  ])('%s', (_name, props, expected) => {
    // Built with createElement because a .ts file cannot hold JSX.
    render(React.createElement(HtmlText, { html: '<a href="/x/">ссылка</a>', ...props }));
    // An exact comparison, so with underlining off the style must carry no decoration key at all.
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toEqual(expected);
  });

  it('a host opener gets the href as written', () => {
    const opened: (string | null)[] = [];
    const onLinkPress = (href: string | null) => opened.push(href);
    render(
      React.createElement(HtmlText, {
        html: '<a href=" /x/ ">один</a> <a>два</a>',
        onLinkPress,
      }),
    );
    screen.getAllByRole('link').forEach((l) => fireEvent.press(l));
    // The spaces around the href survive, and a link without one still reaches the opener, with
    // null.
    expect(opened).toEqual([' /x/ ', null]);
  });
});

describe('DescriptionTextBloc', () => {
  it('opens, closes, and keeps its flag when the text comes again', async () => {
    const b = new DescriptionTextBloc();
    const seen: string[] = [];
    b.subscribe((st) => {
      const p = st as DescriptionTextParts;
      // Records class, part lengths and flag, so 71 letters cut at 70 read as 70+1.
      seen.push(`${p.constructor.name}:${p.firstPart.length}+${p.rest.length}:${p.collapsed}`);
    });
    b.add(new InitialEvent(a(71), 70));
    // Each event is left to settle before the next is added, which keeps the recorded order fixed.
    await b.settled();
    b.add(new ExpandCollapseTextEvent(false));
    await b.settled();
    b.add(new InitialEvent(a(71), 70));
    await b.settled();
    b.add(new ExpandCollapseTextEvent(true));
    await b.settled();
    // The third entry is the point of the test: the same text sent again after opening reports
    // false, not the starting value true.
    expect(seen).toEqual([
      `${InitialState.name}:70+1:true`,
      `${ExpandedTextState.name}:70+1:false`,
      `${InitialState.name}:70+1:false`,
      `${CollapsedTextState.name}:70+1:true`,
    ]);
    await b.close();
  });
});
