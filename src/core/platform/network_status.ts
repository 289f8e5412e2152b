import { runsOnAndroid } from "./platform";

/** Whether the device has any network connection at all. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /** Resolves once there is a connection (at once when there is one). */
  whenConnected(): Promise<void>;
  /** Calls `listener` each time the connection comes back after it was lost; gives its removal. */
  onReconnect(listener: () => void): () => void;
}

/** The browser's own online flag: false only when no network interface is up (or the page is set offline).
 * A runtime without the flag (Node's own `navigator` has none) counts as connected. */
const browserOnline = () => globalThis.navigator?.onLine !== false;

export const browserNetworkStatus: NetworkStatus = {
  async isConnected() {
    return browserOnline();
  },
  whenConnected() {
    if (browserOnline()) return Promise.resolve();
    return new Promise((resolve) => window.addEventListener("online", () => resolve(), { once: true }));
  },
  onReconnect(listener) {
    const online = () => listener();
    window.addEventListener("online", online);
    return () => window.removeEventListener("online", online);
  },
};

/** @capacitor/network, loaded only on Android so the web bundle does not carry it. */
const androidNetworkStatus: NetworkStatus = {
  async isConnected() {
    const { capacitorNetworkStatus } = await import("./network_status_capacitor");
    return capacitorNetworkStatus.isConnected();
  },
  async whenConnected() {
    const { capacitorNetworkStatus } = await import("./network_status_capacitor");
    return capacitorNetworkStatus.whenConnected();
  },
  onReconnect(listener) {
    let removed = false;
    let remove = () => {
      removed = true;
    };
    void import("./network_status_capacitor").then(({ capacitorNetworkStatus }) => {
      if (!removed) remove = capacitorNetworkStatus.onReconnect(listener);
    });
    return () => remove();
  },
};

let current: NetworkStatus | undefined;

export function networkStatus(): NetworkStatus {
  current ??= runsOnAndroid() ? androidNetworkStatus : browserNetworkStatus;
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setNetworkStatus(next: NetworkStatus): NetworkStatus {
  const previous = networkStatus();
  current = next;
  return previous;
}
