// The bundle's transform settings, shared by the app's builds and the benchmark's floors.
// Modules run when a binding of theirs is first used instead of all at start-up (React Native's own
// recommended setting): the first screen no longer waits for every page's module to run.
// Imports made for their effect alone (polyfills) still run in order.
module.exports = function withAppTransforms(config) {
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
};
