/*
 * Renders pages through a lazy route row, with the module either at hand at once or behind a
 * promise that the test settles itself. The loading and failure views are recognised by their test
 * ids, the page by its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LazyChunk } from './lazy_page';
import { lazyRouteRow } from './route_rows';

type Pages = { Page: (p: { label: string }) => React.ReactElement };
const pages: Pages = { Page: ({ label }) => <Text>{label}</Text> };

/** A chunk whose fetches the test settles one by one. */
function controlledChunk() {
  const fetches: { resolve: (m: Pages) => void; reject: (e: Error) => void }[] = [];
  // Every call of the loader adds an entry, so the length of `fetches` counts the loads.
  const chunk = new LazyChunk<Pages>(
    'pages',
    () => new Promise<Pages>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { chunk, fetches };
}

/**
 * The decoder replaces an argument that is not a text, so build(7) draws "нет".
 */
const row = (chunk: LazyChunk<Pages>) =>
  lazyRouteRow(
    'home/main/main_screen',
    chunk,
    (m, args: string) => <m.Page label={args} />,
    (a) => (typeof a === 'string' ? a : 'нет'),
  );

describe('lazyRouteRow', () => {
  it('builds the page at once when its module is bundled (phones, tests)', () => {
    render(row(new LazyChunk('pages', () => pages)).build('Каталог')!);
    expect(screen.getByText('Каталог')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  });

  it('shows the loading view until the chunk arrives, then the page with its decoded argument', async () => {
    const { chunk, fetches } = controlledChunk();
    render(row(chunk).build(7)!);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    // act lets the promise handlers and the state update they cause finish before the next
    // expectation.
    await act(async () => fetches[0].resolve(pages));
    expect(screen.getByText('нет')).toBeTruthy();
    // the chunk is kept: the next page of it draws at once, without a fetch
    render(row(chunk).build('Профиль')!);
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('shows the failure with a retry that fetches the chunk again', async () => {
    const { chunk, fetches } = controlledChunk();
    render(row(chunk).build('Акции')!);
    // The rejection clears the chunk's pending promise, which is what allows a second load.
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();
    // Retry resets the failure and raises the attempt count; that reruns the effect, which calls
    // the loader again.
    fireEvent.press(screen.getByText('↻'));
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(pages));
    expect(screen.getByText('Акции')).toBeTruthy();
  });
});
