/**
 * One hook into Expo's web export where the chunker hands its chunks to the file-name step: the steps
 * registered here rework the chunks (what they hold, what runs first) before the file names, which
 * hash each chunk's code, are computed. Steps run in the order they were registered; development
 * bundles never reach this step.
 */
const steps = [];
let installed = false;

/** Runs `step(chunks, chunksByPath)` on every export's split; idempotent per step. */
function onChunkSplit(step) {
  if (!steps.includes(step)) steps.push(step);
  if (installed) return;
  installed = true;
  const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (input) => {
    if (input.recomputeChunkNames) for (const run of steps) run(input.chunks, input.chunksByPath);
    return precompute(input);
  };
}

module.exports = { onChunkSplit };
