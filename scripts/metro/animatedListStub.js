// Stands in, in web builds, for the animated FlatList and SectionList of react-native-web's
// Animated (see metro.config.js): the app animates neither list, and they would bring the whole
// virtualised list into every bundle that animates anything.
function AnimatedListNotInWebBuild() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

module.exports = { __esModule: true, default: AnimatedListNotInWebBuild };
