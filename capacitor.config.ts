import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tavrin.app",
  appName: "Tavrin App",
  webDir: "dist",
  server: {
    // Shown instead of the app when the WebView is older than minWebViewVersion (or cannot load it).
    errorPath: "webview_update.html",
  },
  android: {
    // A development build may talk to a plain-HTTP shop server from the https WebView.
    allowMixedContent: process.env.TAVRIN_DEV_HTTP === "1",
    // The bundle needs color-mix() (Chromium 111); older WebViews get the error page.
    minWebViewVersion: 111,
  },
  plugins: {
    SystemBars: {
      // The WebView draws under the bars (edge to edge); the page pads itself with the insets.
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      // Dark icons on the light app whatever the phone's dark mode: the app is drawn light only.
      style: "LIGHT",
    },
    LocalNotifications: {
      smallIcon: "ic_stat_notify",
      iconColor: "#B13D5C",
    },
  },
};

export default config;
