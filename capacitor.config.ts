import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tavrin.app",
  appName: "Tavrin App",
  webDir: "dist",
  android: {
    // A development build may talk to a plain-HTTP shop server from the https WebView.
    allowMixedContent: process.env.TAVRIN_DEV_HTTP === "1",
  },
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_stat_notify",
      iconColor: "#B13D5C",
    },
  },
};

export default config;
