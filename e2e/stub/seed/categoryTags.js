/**
 * The app's category names ("热点", "提问", …), read from its slices: the stub runs without a TypeScript
 * build, and a seeded post's first tag is its category's name as the feed's sub-tab shows it.
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..', '..');

function readLabels(file, name) {
  const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const body = new RegExp(`export const ${name}\\b[^=]*=\\s*{([^}]*)}`).exec(source)[1];
  return Object.fromEntries([...body.matchAll(/'?([\w-]+)'?:\s*'([^']+)'/g)].map((match) => [match[1], match[2]]));
}

module.exports = {
  NOTE_CATEGORY_TAGS: readLabels('store/exploreSlice.ts', 'NOTE_CATEGORY_LABELS'),
  TOPIC_CATEGORY_TAGS: readLabels('store/topicsSlice.ts', 'TOPIC_FEED_LABELS'),
};
