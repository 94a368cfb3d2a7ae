import { useIsFocused } from 'expo-router';
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';

import { useLatestCallback } from '@/hooks/useLatestCallback';

/**
 * The drawer and the stacks keep screens mounted, so "when the screen opens" means each time it
 * gains focus, never only the first mount. These are the pieces screens build that on.
 */

/** Runs `effect` each time the screen gains focus; its cleanup runs when the screen loses it (or unmounts). */
export function useOnFocus(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  const run = useEffectEvent(effect);
  useEffect(() => {
    if (!focused) return undefined;
    return run();
  }, [focused]);
}

/** Runs `callback` when the screen loses focus: close its dialogs and sheets, stop what it started. */
export function useOnBlur(callback: () => void): void {
  const latest = useLatestCallback(callback);
  useOnFocus(() => () => latest());
}

/**
 * An outcome watcher that acts only while the screen is focused: `onChange` hears each change of
 * `value` that happens while the screen is shown. A value that changed while another screen was on
 * top (a login pushed over the registration) is taken as already seen, so it is never reported late.
 */
export function useFocusedChange<T>(value: T, onChange: (value: T) => void): void {
  const focused = useIsFocused();
  const seen = useRef(value);
  const report = useEffectEvent(onChange);
  useEffect(() => {
    if (!focused || Object.is(value, seen.current)) {
      seen.current = value;
      return;
    }
    seen.current = value;
    report(value);
  }, [focused, value]);
}

/**
 * Mounts its children only while the screen is focused, so every visit starts fresh (open
 * sections, sheets, fetched documents) and leaving ends everything they started (timers, late
 * replies, modals that would otherwise stay over the next screen).
 */
export function FreshOnEachVisit({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}
