import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

/** One tap counts as itself. */
export const _defaultCountCombiner = (count: number): number => count;

const kScopeTimerMs = 500;

export interface _DelayedTapScopeState {
  _handleScopeTap(amount: number): void;
}

const ScopeContext = createContext<_DelayedTapScopeState | null>(null);

export interface DelayedTapBuilderProps {
  /** The number of taps after the quiet period (used without a scope only). */
  onDelayedTap?: ((count: number) => void) | null;
  /** Every tap, at once. */
  onTap: () => void;
  /** Quiet period in milliseconds, without a scope. */
  delay: number;
  builder: (onTap: () => void) => React.ReactNode;
  /** One tap turned into the amount added to the scope's sum. */
  countCombiner?: (count: number) => number;
}

/**
 * Reports every tap at once and, after a quiet period, how many came in. A view that goes away
 * before the period ends reports its taps at once instead of dropping them.
 */
export function DelayedTapBuilder(props: DelayedTapBuilderProps) {
  const scope = useContext(ScopeContext);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = useRef(0);

  const report = useCallback(() => {
    timer.current = null;
    const n = count.current;
    count.current = 0;
    latest.current.onDelayedTap?.(n);
  }, []);

  const _handleLocalTap = useCallback(() => {
    latest.current.onTap();
    if (timer.current) clearTimeout(timer.current);
    count.current += 1;
    timer.current = setTimeout(report, latest.current.delay);
  }, [report]);

  const _handleTap = useCallback(() => {
    if (!scope) {
      _handleLocalTap();
      return;
    }
    latest.current.onTap();
    scope._handleScopeTap((latest.current.countCombiner ?? _defaultCountCombiner)(1));
  }, [scope, _handleLocalTap]);

  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      report();
    },
    [report],
  );

  // the builder only hands the handler to its view
  // eslint-disable-next-line react-hooks/refs
  return <>{props.builder(_handleTap)}</>;
}

export interface DelayedTapScopeProps {
  children?: React.ReactNode;
  /** Kept for the callers; the scope's quiet period is always 500 ms. */
  delay?: number;
  /** The net sum after 500 ms without accepted taps (can be 0). */
  onDelayedTap: (sum: number) => void;
  /** The lowest value the sum may reach. */
  minCount: number;
}

/**
 * Joins the taps of the builders below it into one signed sum, never below the minimum; the sum
 * is reported 500 ms after the last accepted tap, or at once when the scope goes away.
 */
export function DelayedTapScope({ children, onDelayedTap, minCount }: DelayedTapScopeProps) {
  const latest = useRef({ onDelayedTap, minCount });
  useLayoutEffect(() => {
    latest.current = { onDelayedTap, minCount };
  });
  const sum = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const report = useCallback(() => {
    timer.current = null;
    const s = sum.current;
    sum.current = 0;
    latest.current.onDelayedTap(s);
  }, []);

  const state = useMemo<_DelayedTapScopeState>(
    () => ({
      _handleScopeTap(amount: number) {
        if (sum.current + amount >= latest.current.minCount) {
          sum.current += amount;
          if (timer.current) clearTimeout(timer.current);
          timer.current = null;
        }
        // a refused tap leaves a running timer alone
        timer.current ??= setTimeout(report, kScopeTimerMs);
      },
    }),
    [report],
  );

  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      report();
    },
    [report],
  );

  return <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>;
}

/** The nearest enclosing scope, or null. */
DelayedTapScope._of = function _of(): _DelayedTapScopeState | null {
  // a hook: call it from a view's body
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useContext(ScopeContext);
};
