import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PageFrameProps } from './pageFrameProps';

/** The phone's web view: scripts on, no file access and no bridge into the app. */
export function PageFrame({ source, visible, onLoadEnd }: PageFrameProps) {
  return (
    <WebView
      source={{ uri: source }}
      style={[styles.page, !visible && styles.hidden]}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadEnd={onLoadEnd}
      testID="webPage"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, hidden: { opacity: 0 } });
