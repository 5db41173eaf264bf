/*
 * Lays children out in a row and asks the caller's builder for what stands between them, passing
 * the index of the child before the gap: three children lead to calls with 0 and 1, a single child
 * to none.
 */
import React from 'react';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

export interface SeparatedRowProps {
  /**
   * Must be an array, as it is mapped directly. A null entry still counts as a child and gets its
   * separator.
   */
  children: React.ReactNode[];
  separatorBuilder: (index: number) => React.ReactNode;
  /** 'max' fills the width, 'min' hugs the children. */
  mainAxisSize?: 'max' | 'min';
  mainAxisAlignment?: ViewStyle['justifyContent'];
  crossAxisAlignment?: FlexAlignType;
  testID?: string;
}

/** A row with a separator after every child but the last. */
export function SeparatedRow({
  children,
  separatorBuilder,
  mainAxisSize = 'max',
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'center',
  testID,
}: SeparatedRowProps) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        justifyContent: mainAxisAlignment,
        alignItems: crossAxisAlignment,
        alignSelf: mainAxisSize === 'max' ? 'stretch' : 'flex-start',
      }}
    >
      {children.map((child, i) => (
        <React.Fragment key={i}>
          {child}
          {i < children.length - 1 && separatorBuilder(i)}
        </React.Fragment>
      ))}
    </View>
  );
}
