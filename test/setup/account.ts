// The web view's native module has no stand-in under jest; a plain view takes its place.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
