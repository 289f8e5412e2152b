import { runsOnAndroid } from "./platform";

/** The path of a link that opened the app ("/p/42"), or null when it was not one of ours. */
export function linkPath(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/**
 * Hands over the path of each link that opens the app. In a browser that is the page's own address,
 * read once at start (and then set back to "/" so a reload starts at home). On Android an App Link
 * either starts the app (its launch URL) or reaches the running app as an "appUrlOpen" event.
 */
export function listenToAppLinks(onPath: (path: string) => void): () => void {
  if (!runsOnAndroid()) {
    const path = window.location.pathname;
    if (path !== "/") {
      history.replaceState(history.state, "", `/${window.location.search}`);
      onPath(path);
    }
    return () => {};
  }
  let removed = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(async ({ App }) => {
    const launch = await App.getLaunchUrl();
    const launchPath = launch ? linkPath(launch.url) : null;
    if (launchPath && !removed) onPath(launchPath);
    // The launch intent also goes through onNewIntent, whose "appUrlOpen" Capacitor holds for the
    // first listener: the first event naming the launch URL is that link again, not a new one.
    let launchEcho = launch?.url;
    const handle = await App.addListener("appUrlOpen", ({ url }) => {
      const echo = url === launchEcho;
      launchEcho = undefined;
      if (echo) return;
      const path = linkPath(url);
      if (path) onPath(path);
    });
    remove = () => void handle.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
