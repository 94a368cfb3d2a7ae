/** Liveness check used by the test harness. */
module.exports = function register(stub) {
  stub.route('GET', '/health', () => stub.ok({ status: 'up' }));
};
