import React from 'react';
import { Animated, FlatList, ScrollView, SectionList, VirtualizedList } from 'react-native';

export interface ScrollChildProps {
  ref?: React.Ref<unknown>;
  onScroll?: unknown;
  scrollEventThrottle?: number;
}

const kScrollViews: readonly unknown[] = [
  ScrollView,
  FlatList,
  SectionList,
  VirtualizedList,
  Animated.ScrollView,
  Animated.FlatList,
  Animated.SectionList,
];

/**
 * Whether a form's content is itself a scroll view (or list), to be used as it is rather than
 * wrapped in a second one. `more` adds kinds this file must not import (the animated ones).
 */
export function isScrollView(
  child: React.ReactNode,
  more: readonly unknown[] = [],
): child is React.ReactElement<ScrollChildProps> {
  return (
    React.isValidElement(child) && (kScrollViews.includes(child.type) || more.includes(child.type))
  );
}
