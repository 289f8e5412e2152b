/** The app's origin inside Capacitor's Android WebView. */
export const appOrigin = "https://localhost";
/** The tile service the Android bundle is built with (answered by the harness with a blank tile). */
export const tileHost = "https://tiles.tavrin.test";
/** The API base baked into the bundle; the harness points the app at the test shop through "domain". */
export const releaseApiBase = "https://shop.tavrin.test";
