/** Sums Jest JSON reports into one line, "N passed, N failed"; exits 1 when any failed or a report is missing. */
const fs = require('fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    // A suite that fails to load has no failed tests of its own but must still count.
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    console.error(`missing or unreadable test report: ${file}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
