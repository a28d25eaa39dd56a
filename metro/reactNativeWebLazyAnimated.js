// react-native-web's Animated with the same members, its animated components loaded when first used. The
// original loads all six at once, and the animated list with them: the virtualised list and its sections,
// before the first screen of an app that draws no list. Whether the mock stands in follows the original.
// A test checks that the members match the installed original's.
// Remove when: the installed Animated loads its components on first use by itself.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

const Platform = require('react-native-web/dist/exports/Platform').default;

const Animated = {
  ...(Platform.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock')
    : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation')
  ).default,
};

const { lazyDefault } = require('./lazyDefault');

const lazy = (name, load) => lazyDefault(Animated, name, load);

lazy('FlatList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
lazy('Image', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'));
lazy('ScrollView', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'));
lazy('SectionList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
lazy('Text', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'));
lazy('View', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'));

exports.default = Animated;
