/**
 * Sums Jest JSON reports into one line, "N passed, N failed", followed on failure by the failed tests
 * (file › name and the first line of the message); exits 1 when any failed or a report is missing.
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
let passed = 0;
let failed = 0;
const failures = [];
const firstLine = (text) =>
  String(text || '')
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean) || '';

for (const file of process.argv.slice(2)) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    // A suite that fails to load has no failed tests of its own but must still count.
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
    for (const suite of report.testResults) {
      const where = path.relative(ROOT, suite.name);
      const failedTests = suite.assertionResults.filter((test) => test.status === 'failed');
      for (const test of failedTests) failures.push(`  ✕ ${where} › ${test.fullName}\n      ${firstLine(test.failureMessages[0])}`);
      if (failedTests.length === 0 && suite.status === 'failed') failures.push(`  ✕ ${where} (did not run)\n      ${firstLine(suite.message)}`);
    }
  } catch {
    console.error(`missing or unreadable test report: ${file}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
if (failures.length > 0) console.log(failures.join('\n'));
process.exit(failed > 0 ? 1 : 0);
