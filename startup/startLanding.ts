/**
 * Imported by the entry before the route table: where storage reads at once (the browser) and consent
 * is given, what the landing page needs is requested while the rest of the entry evaluates, before
 * the session restore asks for the same replies. Nothing goes out before consent.
 */
import { PRIVACY_CONSENT_VERSION } from '@/utils/policy';
import { preloadLanding } from '@/startup/startupPreload';
import { readStoredConsentNow } from '@/utils/storedConsent';

if (readStoredConsentNow() === PRIVACY_CONSENT_VERSION) preloadLanding();
