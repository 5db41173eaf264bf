import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { Text } from '#/ui/widgets/text';
import { HtmlText } from '#/shop_kit/html_text/html_text_view';

export interface ExpandableTextWidgetProps {
  /** Back-end markup, drawn as text only. */
  text: string;
  /** Lines shown while collapsed. */
  maxLines: number;
  testID?: string;
}

const kTextStyle = AppTextStyles.body.regular12;
const kLinkStyle = bodyTextStyle(12, '600', 0x3d131413);

/**
 * A long text cut to `maxLines` with a link to show all of it, when it does not fit. Whether it
 * fits is measured on two hidden copies at the same width (whole and cut), so a change of width
 * measures again; the browser has no line events, but both platforms lay out heights.
 */
export function ExpandableTextWidget({
  text,
  maxLines,
  testID = 'expandable-text',
}: ExpandableTextWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const [wholeHeight, setWholeHeight] = useState(0);
  const [cutHeight, setCutHeight] = useState(0);
  const onWhole = useCallback((e: LayoutChangeEvent) => {
    setWholeHeight(e.nativeEvent.layout.height);
  }, []);
  const onCut = useCallback((e: LayoutChangeEvent) => {
    setCutHeight(e.nativeEvent.layout.height);
  }, []);
  // sub-pixel rounding differs between the two copies
  const exceeds = wholeHeight > cutHeight + 1;
  const body = <HtmlText html={text} style={kTextStyle} />;
  return (
    <View testID={testID} style={styles.column}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text testID={`${testID}-measure-whole`} style={kTextStyle} onLayout={onWhole}>
          {body}
        </Text>
        <Text
          testID={`${testID}-measure-cut`}
          style={kTextStyle}
          numberOfLines={maxLines}
          onLayout={onCut}
        >
          {body}
        </Text>
      </View>
      <Text
        testID={`${testID}-body`}
        selectable
        style={kTextStyle}
        numberOfLines={exceeds && !expanded ? maxLines : undefined}
        ellipsizeMode="tail"
      >
        {body}
      </Text>
      {exceeds ? (
        <Text
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          style={[kLinkStyle, styles.link]}
          onPress={() => setExpanded((e) => !e)}
        >
          {tr(
            expanded ? 'catalog_screen.description_collapse' : 'catalog_screen.description_detail',
          )}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the hidden whole copy may be taller than what is shown
  column: { alignItems: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { marginTop: 12, alignSelf: 'flex-start' },
});
