/*
 * Gates the app on the stored privacy consent. The hook compares the stored value with the current
 * policy version, falls back to an asynchronous read when no value is at hand at mount, and hands
 * back two flags and a callback that records acceptance.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';
import { PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION } from '@/utils/policy';
import { readStoredConsentNow } from '@/utils/storedConsent';

const log = createLogger('rootLayout');

/**
 * Reads the stored consent once at mount (at once where storage reads synchronously, else after a
 * turn); acceptance stores the current version.
 */
export function useConsent() {
  const [storedNow] = useState(readStoredConsentNow);
  const [consentRead, setConsentRead] = useState(storedNow !== undefined);
  const [consentAccepted, setConsentAccepted] = useState(storedNow === PRIVACY_CONSENT_VERSION);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (storedNow === undefined) {
      keyValueStore
        .getItem(PRIVACY_CONSENT_STORAGE_KEY)
        .then((stored) => {
          if (mounted.current) setConsentAccepted(stored === PRIVACY_CONSENT_VERSION);
        })
        .catch((error: unknown) => log.warn('读取隐私同意状态失败，按未同意处理', { error }))
        .finally(() => {
          // Runs after a failed read too, since the catch before it settles the chain: the caller
          // stops waiting with consentAccepted still false.
          if (mounted.current) setConsentRead(true);
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [storedNow]);

  const acceptConsent = useCallback(() => {
    keyValueStore
      .setItem(PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION)
      .then(() => {
        // Flips only once the write has succeeded, so a failed write leaves the user unaccepted.
        if (mounted.current) setConsentAccepted(true);
      })
      .catch((error: unknown) => log.error('写入隐私同意状态失败', { error }));
  }, []);

  return { consentRead, consentAccepted, acceptConsent };
}
