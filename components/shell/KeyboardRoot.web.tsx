import type { ReactNode } from 'react';

/** Nothing on the web reads the keyboard controller, so it stays out of the bundle. */
export default function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
