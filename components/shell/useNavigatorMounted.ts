import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first render, then true in a transition: the overlay (or loading page) paints before
 * the drawer and its first screen mount behind it.
 */
export function useNavigatorMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}
