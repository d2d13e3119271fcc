/**
 * Applies the shared bundle transforms to Expo's default Metro configuration.
 */
const { getDefaultConfig } = require('expo/metro-config');

const withAppTransforms = require('./metro.transforms');

module.exports = withAppTransforms(getDefaultConfig(__dirname));
