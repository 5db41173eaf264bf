/*
 * Shows a long text cut to its first part, with a link below that switches between the cut and the
 * full text. The widget finds a bloc in the scope; the body sends it the text and the cut length
 * and draws the parts that come back as state. A tap on the link goes through the same bloc, so
 * the open or closed choice is kept there and not in the component.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { BlocScope, useBlocState, useScoped } from '#/lib/bloc_react';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import {
  DescriptionTextBloc,
  DescriptionTextParts,
  ExpandCollapseTextEvent,
  InitialEvent,
} from '#/shop_kit/html_text/description_text_bloc';
import { HtmlText } from '#/shop_kit/html_text/html_text_view';

/** Text units shown before "Показать все". */
export const kDescriptionCut = 70;

export interface DescriptionTextWidgetProps {
  text: string;
  visible?: boolean;
  cut?: number;
  style?: TextStyle;
  linkStyle?: TextStyle;
  padding?: ViewStyle;
}

/** A long back-end text, cut with a link to show all; reads the machine above it. */
export function DescriptionTextWidget({
  text,
  visible = true,
  cut = kDescriptionCut,
  style = AppTextStyles.body.regular12,
  linkStyle = kLinkStyle,
  padding = kPadding,
}: DescriptionTextWidgetProps) {
  const bloc = useScoped(DescriptionTextBloc);
  if (!bloc) throw new Error('DescriptionTextWidget needs a DescriptionTextBloc above it');
  return (
    <DescriptionBody
      bloc={bloc}
      text={text}
      visible={visible}
      cut={cut}
      style={style}
      linkStyle={linkStyle}
      padding={padding}
    />
  );
}

function DescriptionBody({
  bloc,
  text,
  visible,
  cut,
  style,
  linkStyle,
  padding,
}: Required<DescriptionTextWidgetProps> & { bloc: DescriptionTextBloc }) {
  const state = useBlocState(bloc);
  // Sits above the early return, as hooks must, so a hidden block sends its text too. It is sent
  // again when the text, the cut or the bloc changes.
  useEffect(() => {
    bloc.add(new InitialEvent(text, cut));
  }, [bloc, text, cut]);
  if (!visible || !(state instanceof DescriptionTextParts)) return null;
  const { firstPart, rest, collapsed } = state;
  // Nothing was left over after the cut, so the text is drawn without dots, scroll view or link.
  if (rest === '') {
    return (
      <View testID="description-text" style={padding}>
        <HtmlText testID="description-text-body" html={firstPart} style={style} />
      </View>
    );
  }
  return (
    <View testID="description-text" style={padding}>
      <ScrollView
        style={collapsed ? styles.collapsed : styles.expanded}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
      >
        <HtmlText
          testID="description-text-body"
          html={collapsed ? `${firstPart}...` : firstPart + rest}
          style={style}
        />
      </ScrollView>
      <Text
        testID="description-text-toggle"
        accessibilityRole="button"
        style={[linkStyle, styles.toggle]}
        onPress={() => bloc.add(new ExpandCollapseTextEvent(!collapsed))}
      >
        {tr(collapsed ? 'catalog_screen.description_show_all' : 'catalog_screen.description_hide')}
      </Text>
    </View>
  );
}

/** A list's description block with a machine of its own, made when the block is first drawn. */
export function ListDescription({ text }: { text: string }) {
  // The initialiser runs once per mount, so later renders hand the scope the same array.
  const [provide] = useState(
    () => [[DescriptionTextBloc, () => new DescriptionTextBloc()]] as const,
  );
  return (
    <BlocScope provide={provide}>
      <DescriptionTextWidget text={text} />
    </BlocScope>
  );
}

/**
 * Used above as a default parameter value; that works because defaults are evaluated at call time,
 * after the module has run.
 */
const kLinkStyle = copyWith(AppTextStyles.body.semibold12, { color: argb(0x7a131413) });
const kPadding: ViewStyle = { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 10 };

/**
 * The heights are ceilings: a full text taller than 250 scrolls inside its box, and flexGrow 0
 * keeps the scroll view from taking spare space.
 */
const styles = StyleSheet.create({
  collapsed: { maxHeight: 40, flexGrow: 0 },
  expanded: { maxHeight: 250, flexGrow: 0 },
  toggle: { marginTop: 4, alignSelf: 'flex-start' },
});
