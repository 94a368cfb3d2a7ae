/**
 * Prints the collected notice summary once, after the last test file has finished.
 */
const { printNoticeSummary } = require('./a11y');

module.exports = async function globalTeardown() {
  printNoticeSummary();
};
