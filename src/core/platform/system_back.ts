import type { AppNavigator } from "@core/routing/navigator";
import { runsOnAndroid } from "./platform";

/**
 * Android's back button goes through the navigator's one back path. At the last page the app moves
 * to the background, as Android apps do, instead of finishing: the next launch resumes where the
 * customer was rather than starting cold.
 */
export function listenToSystemBack(navigator: AppNavigator): () => void {
  if (!runsOnAndroid()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => {
      if (!navigator.maybePop()) void App.minimizeApp();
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
