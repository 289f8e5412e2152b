import { Caching } from "@core/caching/caching";
import { sl } from "@core/dependency_injection/service_registry";
import { setupServiceRegistry } from "@core/dependency_injection/setup_service_registry";
import { announceFreshAnswers } from "@core/networking/fresh_answers";
import { networkStatus } from "@core/platform/network_status";
import { pushMessaging } from "@core/platform/push_messaging";
import { installPushSetUp } from "@core/platform/push_topics";
import { installRouteTable } from "@core/routing/app_navigator";
import { afterFirstScreenSettled } from "@core/utils/first_screen_settled";
import { addHeavierFontWeights } from "@core/utils/font_weights";
import { whenIdle } from "@core/utils/when_idle";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { appRouteTable, laterRegistrations, moduleRegistrations } from "./app/app_modules";
import { FirebaseNotifications } from "./firebase_notifications";
import { MyApp } from "./my_app";
import { linkAppManifest } from "./pwa/app_manifest";
import { keepTheRestOfTheApp, registerServiceWorker } from "./pwa/register_service_worker";
import "@core/utils/theme.css";

/** The page's own first frame is replaced by the app's; its style block has nothing left to style. */
function RemoveBootShellStyle() {
  useEffect(() => {
    document.getElementById("boot-shell-style")?.remove();
  }, []);
  return null;
}

/**
 * The built page only preloads the app's stylesheet, so that it does not hold up the page's own first
 * frame; it is linked here and waited for. Linked from here, its load or error cannot have happened
 * before anyone listened. A lost stylesheet is asked for once more; if that fails too, the app draws
 * anyway rather than leave the customer at the first frame.
 */
async function appStylesApplied(): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>("link[data-app-styles]");
  if (!preload) return;
  for (let attempt = 0; attempt < 2; attempt++) {
    if (await linkStylesheet(preload)) return;
  }
}

function linkStylesheet(preload: HTMLLinkElement): Promise<boolean> {
  return new Promise((resolve) => {
    const sheet = document.createElement("link");
    sheet.rel = "stylesheet";
    sheet.href = preload.href;
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
    sheet.addEventListener("load", () => resolve(true), { once: true });
    sheet.addEventListener(
      "error",
      () => {
        sheet.remove();
        resolve(false);
      },
      { once: true },
    );
    preload.after(sheet);
  });
}

/** Start-up in its fixed order; nothing here touches the network. */
export async function main(): Promise<void> {
  Caching.warmUp();
  // The messaging core, the stored values and the stylesheet are independent of one another: each
  // waits on its own code, bridge calls or file, so they are awaited together, not one after another.
  const pushCore = pushMessaging().initializeCore();
  setupServiceRegistry(moduleRegistrations, sl, laterRegistrations);
  installRouteTable(appRouteTable);
  installPushSetUp(() => FirebaseNotifications.getFCM());
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  await Promise.all([pushCore, Caching.init(), appStylesApplied()]);
  createRoot(root).render(
    <StrictMode>
      <MyApp />
      <RemoveBootShellStyle />
    </StrictMode>,
  );
  registerServiceWorker();
  // Back online, screens drawn from kept answers and failed views ask again by themselves.
  networkStatus().onReconnect(announceFreshAnswers);
  // What would share the link with the first screen waits for it to settle; a run that starts on another
  // screen gets it a little later.
  afterFirstScreenSettled(addHeavierFontWeights, 4000);
  afterFirstScreenSettled(linkAppManifest, 4000);
  // Every page's code, kept for offline use.
  afterFirstScreenSettled(() => whenIdle(keepTheRestOfTheApp), 10_000);
}

void main();
