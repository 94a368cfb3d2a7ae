/** Resets the shared demo content (../seed) with the rest of the stub; it serves no endpoint itself. */
const { noteStore } = require('../seed/notes');
const { topicStore } = require('../seed/topics');
const { followStore } = require('../seed/follows');

module.exports = function register() {};
module.exports.reset = () => {
  noteStore.reset();
  topicStore.reset();
  followStore.reset();
};
