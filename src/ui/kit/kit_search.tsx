/*
 * Shows the search field variants, the tappable search panel and a sample of highlighted text.
 * Nothing here keeps state, so the section looks the same on each render.
 */
import React from 'react';
import { AppTextStyles, copyWith } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { highlightOccurrences } from '../utils/text_utils';
import { FakeSearchPanel, SearchField } from '../widgets/inputs/search_field';
import { Text } from '../widgets/text';
import { Item } from './kit_item';

/** Search fields and the highlighting of a query in a result. */
export function KitSearch() {
  // Occurs in the sample both as 'Ту' and as 'ту', which makes the treatment of letter case
  // visible.
  const query = 'ту';
  const spans = highlightOccurrences(
    copyWith(AppTextStyles.body.semibold14, { color: argb(AppColors.accent) }),
    query,
    'Тушь и туман',
  );
  // Each highlighted piece is a Text nested in one outer Text, so the pieces read as one
  // continuous line.
  return (
    <>
      <Item name="SearchField">
        <SearchField.dark hintText="Искать товары" />
        <SearchField.darkWhenEmpty />
        <SearchField.lightOutlined hintText="Бренд" text="Lorvêne" />
      </Item>
      <Item name="FakeSearchPanel">
        <FakeSearchPanel onTap={() => undefined} />
      </Item>
      <Item name="highlightOccurrences">
        <Text style={AppTextStyles.body.regular14}>
          {spans.map((s, i) => (
            <Text key={i} style={s.style}>
              {s.text}
            </Text>
          ))}
        </Text>
      </Item>
    </>
  );
}
