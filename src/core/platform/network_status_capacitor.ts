import { Network } from "@capacitor/network";
import type { NetworkStatus } from "./network_status";

export const capacitorNetworkStatus: NetworkStatus = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connectionType !== "none";
  },
};
