/*
 * Draws a sample line for each named text style, with the light style in a separate item marked
 * dark.
 */
import React from 'react';
import { AppTextStyles, kWhite12w400Opacity70TextStyle } from '../styles/app_text_styles';
import { Text } from '../widgets/text';
import { Item } from './kit_item';

/** The text styles, each on a sample line. */
export function KitText() {
  // The body samples come from the keys of the style object, which works because its styles are
  // instance fields and not getters: one added there appears here unasked, while heading and
  // bodyLong samples are written by hand.
  return (
    <>
      <Item name="AppTextStyles">
        <Text style={AppTextStyles.heading.large}>Заголовок large</Text>
        <Text style={AppTextStyles.heading.medium}>Заголовок medium</Text>
        <Text style={AppTextStyles.heading.small}>Заголовок small</Text>
        {(Object.keys(AppTextStyles.body) as (keyof typeof AppTextStyles.body)[]).map((k) => (
          <Text key={k} style={AppTextStyles.body[k]}>{`body.${k} — Тушь для ресниц`}</Text>
        ))}
        <Text style={AppTextStyles.bodyLong.regular16}>
          bodyLong.regular16 — длинный текст описания товара.
        </Text>
      </Item>
      <Item name="kWhite12w400Opacity70TextStyle" dark>
        <Text style={kWhite12w400Opacity70TextStyle}>Светлый текст на тёмном</Text>
      </Item>
    </>
  );
}
