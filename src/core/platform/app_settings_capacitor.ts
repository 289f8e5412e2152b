import { App } from "@capacitor/app";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { AppSettings } from "./app_settings";

export const capacitorAppSettings: AppSettings = {
  async openAppSettingsAndWaitForReturn() {
    // Listen before opening: the resume may come quickly on a fast back swipe.
    const returned = new Promise<void>((resolve) => {
      void App.addListener("resume", () => resolve()).then((handle) => {
        void returned.then(() => handle.remove());
      });
    });
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    await returned;
  },
};
