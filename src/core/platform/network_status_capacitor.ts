import { Network } from "@capacitor/network";
import type { NetworkStatus } from "./network_status";

export const capacitorNetworkStatus: NetworkStatus = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connectionType !== "none";
  },
  async whenConnected() {
    // Listening first, then asking, so a connection that comes up in between is not missed.
    let connected!: () => void;
    const comesUp = new Promise<void>((resolve) => {
      connected = resolve;
    });
    const handle = await Network.addListener("networkStatusChange", (status) => {
      if (status.connectionType !== "none") connected();
    });
    if (await this.isConnected()) connected();
    await comesUp;
    await handle.remove();
  },
  onReconnect(listener) {
    // The plugin tells every change; only a change from no connection to one is a return.
    let connected = true;
    let removed = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      const now = status.connected && status.connectionType !== "none";
      if (now && !connected) listener();
      connected = now;
    });
    void Network.getStatus()
      .then((status) => {
        connected = status.connected && status.connectionType !== "none";
      })
      .catch(() => {});
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
