// A full-size web page inside the app: an iframe; a page that refuses to be framed can be opened in a new tab.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { AppWebViewProps } from './web-view';

export type { AppWebViewProps } from './web-view';

export function AppWebView({ uri, onLoadEnd }: AppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const done = () => {
    setLoaded(true);
    onLoadEnd?.();
  };
  return (
    <View style={{ flex: 1 }}>
      <iframe title={uri} src={uri} onLoad={done} onError={done} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />
      {loaded ? (
        <Pressable onPress={() => window.open(uri, '_blank', 'noopener')} style={{ padding: 8, alignItems: 'center' }}>
          <Text style={{ fontSize: 12, color: '#9CA3AF' }}>页面无法显示？在新窗口打开</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
