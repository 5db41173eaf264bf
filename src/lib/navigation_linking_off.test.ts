/*
 * Pins both outcomes of the hook: one shared, promise-like empty state when linking is disabled,
 * and a throw for options that leave it on.
 */
import { useLinking } from './navigation_linking_off';

describe("the browser build's React Navigation linking, off", () => {
  test('without linking the container starts from no initial state, the same one each time', async () => {
    const a = useLinking(null, { enabled: false });
    const b = useLinking(null, { enabled: false });
    expect(a.getInitialState).toBe(b.getInitialState);
    const state = a.getInitialState();
    // Wrapping the value in an array shows that the callback itself ran with undefined.
    await expect(state.then((v) => ['resolved', v])).resolves.toEqual(['resolved', undefined]);
    await expect(state.then()).resolves.toBeUndefined();
    expect(state.catch()).toBe(state);
  });

  test.each([{}, { enabled: true }])('a container given linking (%p) fails at once', (options) => {
    expect(() => useLinking(null, options)).toThrow('no React Navigation linking');
  });
});
