/**
 * The anchor of the web export's shared chunk: the bundler puts the modules that several lazy chunks
 * share into this module's chunk (scripts/metro/sharedChunk.js), and the chunk loader imports it beside
 * every other lazy chunk (sharedChunkLoader.web.ts). It holds nothing itself.
 */
export {};
