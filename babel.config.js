// Expo's preset; release builds also take each react-native-paper import from
// the component's own module instead of the whole library's index.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
