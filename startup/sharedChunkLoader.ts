/** A native bundle holds every module already: no chunk is loaded beside another (see sharedChunkLoader.web.ts). */
export {};
