/** What the web export's script files define, read from the files themselves. */
const fs = require('fs');
const path = require('path');

/** Each module id of the export with the files that define it (Metro writes `__d(factory, id, [deps])`). */
function filesDefiningEachModule(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const definedBy = new Map();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    for (const [, id] of fs.readFileSync(path.join(dir, name), 'utf8').matchAll(/\},(\d+),\[[\d,]*\]\);/g)) {
      definedBy.set(id, [...(definedBy.get(id) ?? []), name]);
    }
  }
  return definedBy;
}

module.exports = { filesDefiningEachModule };
