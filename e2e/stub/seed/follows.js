/**
 * Who follows whom, one set for every module that reads or changes follows (note pages, profiles,
 * visitor lists). Keys are "<followerId>><followingId>", ids as text.
 */
const SEED = ['1>105', '2>103'];

const keyOf = (followerId, followingId) => `${followerId}>${followingId}`;

const followStore = {
  keys: new Set(SEED),
  /** Back to the seeded follows, or to `keys` when a test gives its own. */
  reset(keys = SEED) {
    this.keys = new Set(keys);
  },
  has(followerId, followingId) {
    return this.keys.has(keyOf(followerId, followingId));
  },
  set(followerId, followingId, following) {
    if (following) this.keys.add(keyOf(followerId, followingId));
    else this.keys.delete(keyOf(followerId, followingId));
  },
};

module.exports = { followStore };
