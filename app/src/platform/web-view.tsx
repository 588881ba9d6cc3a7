// A full-size web page inside the app (the system web view).
import { WebView } from 'react-native-webview';

export interface AppWebViewProps {
  uri: string;
  /** the page has loaded, or has failed to load */
  onLoadEnd?: () => void;
}

export function AppWebView({ uri, onLoadEnd }: AppWebViewProps) {
  return <WebView source={{ uri }} style={{ flex: 1 }} onLoadEnd={onLoadEnd} />;
}
