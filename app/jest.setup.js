// Device storage has no native module under jest: use the package's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gestures and animation run without their native modules: each library's own jest setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();


// The virtualised list draws rows by their measured layout, which jest has none of: every row is drawn in a scroll
// view, so that tests see the rows a user can scroll to.
jest.mock('@shopify/flash-list', () => {
  const { createElement: h, Fragment } = require('react');
  const { ScrollView, View } = require('react-native');
  const part = (c) => (c == null ? null : typeof c === 'function' ? h(c) : c);
  function FlashList({ data, renderItem, keyExtractor, ListHeaderComponent, ListFooterComponent, ...rest }) {
    const rows = (data ?? []).map((item, index) =>
      h(View, { key: keyExtractor ? keyExtractor(item, index) : String(index) }, renderItem({ item, index })));
    return h(ScrollView, rest, h(Fragment, null, part(ListHeaderComponent), rows, part(ListFooterComponent)));
  }
  return { FlashList };
});
