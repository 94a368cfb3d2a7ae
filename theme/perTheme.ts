import type { Theme } from './types';

/** `build` run once per theme object, so every render (and every list row) shares one result. */
export function perTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const built = new WeakMap<Theme, T>();
  return (theme) => {
    let entry = built.get(theme);
    if (entry === undefined) {
      entry = build(theme);
      built.set(theme, entry);
    }
    return entry;
  };
}
