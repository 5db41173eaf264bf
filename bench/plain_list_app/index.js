// The yardstick of the product list: the same listing pages from the same demo back end, drawn
// as a plain grid of texts in the same geometry (two columns of cells 326 high, rows 20 apart),
// the next page asked for 100 pixels before the end, as the app's list does.
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const section = new URLSearchParams(window.location.search).get('section') ?? '90';
let lastId = 0;

async function listingPage(page) {
  const res = await fetch('/api/v2/catalog', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      method: 'getCatalog',
      id: String(++lastId),
      params: { section, sort: { field: '', order: null }, page },
    }),
  });
  return (await res.json()).result;
}

const e = React.createElement;
const cell = { height: 326, width: '50%', padding: 8 };
const gap = { height: 20 };

function Cell({ item }) {
  return e(
    View,
    { style: cell, testID: `plain-cell-${item.XML_ID}` },
    e(Text, { numberOfLines: 1 }, item.brand),
    e(Text, { numberOfLines: 3 }, item.title),
    e(Text, null, `${item.price} ₽`),
  );
}

// the app has one list: its paging lives beside it
const paging = { next: 1, total: Infinity, loading: false, loaded: 0 };

/** Appends the next page, unless one is on its way or the listing is all there. */
async function loadMore(setItems) {
  const p = paging;
  if (p.loading || p.loaded >= p.total) return;
  p.loading = true;
  const r = await listingPage(p.next);
  p.next += 1;
  p.total = r.items.length === 0 ? p.loaded : r.total;
  p.loaded += r.items.length;
  p.loading = false;
  setItems((old) => old.concat(r.items));
}

function PlainList() {
  const [items, setItems] = useState([]);
  const more = useCallback(() => void loadMore(setItems), []);
  useEffect(() => {
    void loadMore(setItems);
  }, []);
  const onScroll = useCallback(
    (ev) => {
      const { contentOffset, contentSize, layoutMeasurement } = ev.nativeEvent;
      if (contentSize.height - layoutMeasurement.height - contentOffset.y <= 100) more();
    },
    [more],
  );
  return e(
    View,
    { style: { flex: 1 } },
    e(FlatList, {
      testID: 'plain-grid',
      data: items,
      numColumns: 2,
      keyExtractor: (item, i) => `${item.XML_ID}-${i}`,
      renderItem: ({ item }) => e(Cell, { item }),
      ItemSeparatorComponent: () => e(View, { style: gap }),
      onScroll,
      scrollEventThrottle: 16,
      initialNumToRender: 6,
      maxToRenderPerBatch: 4,
      windowSize: 7,
    }),
  );
}

registerRootComponent(PlainList);
