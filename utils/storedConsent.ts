/**
 * The stored consent version when it can be read without waiting, so the first render already knows
 * whether to draw the consent overlay. Native storage is asynchronous: undefined means "read it later".
 */
export function readStoredConsentNow(): string | null | undefined {
  return undefined;
}
