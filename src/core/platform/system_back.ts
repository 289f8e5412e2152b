import { Capacitor } from "@capacitor/core";
import type { AppNavigator } from "../routing/navigator";

/** Android's back button goes through the navigator's one back path; at the last page it leaves the app. */
export function listenToSystemBack(navigator: AppNavigator): () => void {
  if (Capacitor.getPlatform() !== "android") return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => {
      if (!navigator.maybePop()) void App.exitApp();
    }).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    }),
  );
  return () => {
    removed = true;
    remove?.();
  };
}
