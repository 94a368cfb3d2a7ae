/** A native bundle holds every module already: nothing to fetch ahead (see startupPreload.web.ts). */
export function preloadLanding(): void {}
