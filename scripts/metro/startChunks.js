/**
 * Web exports: the entry's modules are spread over a few files of about the same size that the page
 * loads side by side, ahead of the entry itself. The browser compiles each file on a thread of its
 * own while it streams in (./compileHints), so the start no longer waits for one thread to compile
 * the whole entry. The files only define modules; the entry, loaded last, runs them.
 *
 * Left as it is where no runtime chunk loads first (the parts need its module registry), and on
 * other platforms.
 */
const { onChunkSplit } = require('./chunkSplit');
const { refillChunksByPath, webEntryChunk } = require('./sharedChunk');

const RUNTIME_CHUNK = '/__expo-metro-runtime.js';
const START_PARTS = 3;
const startPartName = (index) => `/__start-${index + 1}.js`;

const sizeOf = (module) => module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

/** The entry's modules but its own entry modules, cut in module order into `count` runs of similar size. */
function partsOf(entry, count) {
  const modules = [...entry.deps].filter((module) => !entry.entries.has(module));
  const total = modules.reduce((sum, module) => sum + sizeOf(module), 0);
  const parts = Array.from({ length: count }, () => new Set());
  let filled = 0;
  for (const module of modules) {
    parts[Math.min(count - 1, Math.floor((filled * count) / total))].add(module);
    filled += sizeOf(module);
  }
  return parts.filter((part) => part.size > 0);
}

function splitEntry(chunks, chunksByPath) {
  const entry = webEntryChunk(chunks);
  const runtime = [...chunks].find((chunk) => chunk.name === RUNTIME_CHUNK);
  if (!entry || !runtime || [...chunks].some((chunk) => chunk.name === startPartName(0))) return;
  const Chunk = entry.constructor;
  partsOf(entry, START_PARTS).forEach((modules, index) => {
    const part = new Chunk(startPartName(index), modules, entry.graph, entry.options, false, true);
    part.requiredChunks.add(runtime);
    for (const module of modules) entry.deps.delete(module);
    entry.requiredChunks.add(part);
    chunks.add(part);
  });
  refillChunksByPath(chunks, chunksByPath);
}

/** The parts of the entry, in the order the page loads them. */
const startPartsOf = (chunks) => [...chunks].filter((chunk) => /^\/__start-\d+\.js$/.test(chunk.name));

/** Registers the split with the export's split step. */
function installStartChunks() {
  onChunkSplit(splitEntry);
}

module.exports = { installStartChunks, splitEntry, startPartsOf };
