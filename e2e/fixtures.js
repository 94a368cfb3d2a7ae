/** Stored states and seeded accounts shared by browser tests. */
const fs = require('fs');
const path = require('path');

// Read from the app, so a new consent version never leaves the tests behind.
const policySource = fs.readFileSync(path.join(__dirname, '..', 'utils', 'policy.ts'), 'utf8');
const CONSENT_VERSION = /PRIVACY_CONSENT_VERSION\s*=\s*'([^']+)'/.exec(policySource)[1];

/** Consent given, nothing else stored: a first start after the overlay. */
const CONSENTED = { privacy_consent_version: CONSENT_VERSION };
/** Consent given and the first choice made: a returning user or guest. */
const RETURNING = { ...CONSENTED, has_made_first_choice: 'true' };

/** The stub's seeded accounts share one password (e2e/stub/routes/10-auth.js lists them). */
const { SEEDED_PASSWORD } = require('./stub/routes/10-auth');

module.exports = { CONSENT_VERSION, CONSENTED, RETURNING, SEEDED_PASSWORD };
