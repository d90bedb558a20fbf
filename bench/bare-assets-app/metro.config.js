// The display's own modules live two folders up.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), join(__dirname, '..', '..')];
module.exports = config;
