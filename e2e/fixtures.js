/** Stored states shared by browser tests. The consent version is read from the app so it never drifts. */
const fs = require('fs');
const path = require('path');

const policySource = fs.readFileSync(path.join(__dirname, '..', 'utils', 'policy.ts'), 'utf8');
const CONSENT_VERSION = /PRIVACY_CONSENT_VERSION\s*=\s*'([^']+)'/.exec(policySource)[1];

/** Consent given, nothing else stored: a first start after the overlay. */
const CONSENTED = { privacy_consent_version: CONSENT_VERSION };

module.exports = { CONSENT_VERSION, CONSENTED };
