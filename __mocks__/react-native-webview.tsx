// The native web view has no module under jest; every test gets the thin fake of test/support/webview.
import { fakeWebView } from '../test/support/webview';

export const WebView = fakeWebView.WebView;
export default fakeWebView.WebView;
