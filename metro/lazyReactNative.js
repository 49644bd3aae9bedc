// "react-native" for the libraries that require it whole (`require("react-native")` in CommonJS),
// on the web only (see metro.config.js). The web's module of it loads every component and API it has
// at the first require, some 160 modules in one long task; the app's own imports take each one
// from its own file. Here each is loaded when first read, the same way; anything else is read
// from the whole module.
const EACH = {
  Animated: () => require('react-native-web/dist/exports/Animated').default,
  I18nManager: () => require('react-native-web/dist/exports/I18nManager').default,
  PixelRatio: () => require('react-native-web/dist/exports/PixelRatio').default,
  Platform: () => require('react-native-web/dist/exports/Platform').default,
  RefreshControl: () => require('react-native-web/dist/exports/RefreshControl').default,
  ScrollView: () => require('react-native-web/dist/exports/ScrollView').default,
  StyleSheet: () => require('react-native-web/dist/exports/StyleSheet').default,
  Text: () => require('react-native-web/dist/exports/Text').default,
  View: () => require('react-native-web/dist/exports/View').default,
};

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'string' && Object.hasOwn(EACH, name)) return EACH[name]();
      return require('react-native-web')[name];
    },
  },
);
