/** Opens links outside the app: https pages and chats in the system browser or WhatsApp, tel: in the dialler. */
export interface Launcher {
  /** Rejects when the link could not be handed over. */
  openExternal(url: string): Promise<void>;
}

/**
 * One adapter serves the browser and Android: Capacitor's WebView hands navigations to schemes it
 * does not serve (tel:, and https pages opened in a new window) to the system.
 */
export const webLauncher: Launcher = {
  async openExternal(url: string): Promise<void> {
    if (url.startsWith("tel:")) {
      window.location.href = url;
      return;
    }
    // With "noopener" the window handle is always null, so only a thrown error means failure.
    window.open(url, "_blank", "noopener");
  },
};

let current: Launcher = webLauncher;

export function launcher(): Launcher {
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setLauncher(next: Launcher): Launcher {
  const previous = current;
  current = next;
  return previous;
}
