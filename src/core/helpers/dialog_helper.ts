import { appNavigator } from "@core/routing/app_navigator";
import type { ReactNode } from "react";

export const DialogHelper = {
  /**
   * Shows `popUp` (a `WarningAlertPopUp`) as a modal dialog that neither a tap outside nor the back
   * button closes; completes with the value it is popped with.
   */
  showCustomDialog<T = unknown>(popUp: ReactNode, _context?: unknown): Promise<T | undefined> {
    return appNavigator().showOverlay<T>("dialog", {
      build: () => popUp,
      barrierDismissible: false,
      backDismissible: false,
    });
  },
};
