import React, { createContext, useContext, useMemo } from 'react';
import { Text as RNText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

interface DefaultTextStyleValue {
  style: TextStyle;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
}

const DefaultTextStyleContext = createContext<DefaultTextStyleValue>({ style: {} });

export interface DefaultTextStyleProps {
  style: TextStyle;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  children?: React.ReactNode;
}

/**
 * RN text inherits styles only from a parent Text, so the kit carries the
 * "default text style" of a subtree in context; the kit's Text reads it.
 */
export function DefaultTextStyle({
  style,
  numberOfLines,
  ellipsizeMode,
  children,
}: DefaultTextStyleProps) {
  const parent = useContext(DefaultTextStyleContext);
  const value = useMemo<DefaultTextStyleValue>(
    () => ({
      style: { ...parent.style, ...style },
      numberOfLines: numberOfLines ?? parent.numberOfLines,
      ellipsizeMode: ellipsizeMode ?? parent.ellipsizeMode,
    }),
    [parent, style, numberOfLines, ellipsizeMode],
  );
  return (
    <DefaultTextStyleContext.Provider value={value}>{children}</DefaultTextStyleContext.Provider>
  );
}

/** The app's only text view: sizes are logical pixels, so system font scaling stays off. */
export function Text({ style, numberOfLines, ellipsizeMode, ...rest }: TextProps) {
  const inherited = useContext(DefaultTextStyleContext);
  return (
    <RNText
      {...rest}
      allowFontScaling={false}
      numberOfLines={numberOfLines ?? inherited.numberOfLines}
      ellipsizeMode={ellipsizeMode ?? inherited.ellipsizeMode}
      style={StyleSheet.compose<TextStyle, TextStyle, TextStyle>(inherited.style, style)}
    />
  );
}

/** Plain strings and numbers become kit Text; views pass through. */
export function asTextView(node: React.ReactNode): React.ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? <Text>{node}</Text> : node;
}
