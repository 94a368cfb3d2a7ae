// Expo's defaults, with one change: how web exports split their lazy chunks.
const { getDefaultConfig } = require('expo/metro-config');

const { installSelfContainedChunks } = require('./scripts/metro/selfContainedChunks');

installSelfContainedChunks();

module.exports = getDefaultConfig(__dirname);
