/** Resets the shared demo content (../seed) with the rest of the stub; it serves no endpoint itself. */
const { noteStore } = require('../seed/notes');

module.exports = function register() {};
module.exports.reset = () => noteStore.reset();
