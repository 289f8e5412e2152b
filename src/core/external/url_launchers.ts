import { AppApis } from "@core/networking/app_apis";
import { launcher } from "@core/platform/launcher";
import { whatsAppDriverUrl, whatsAppManagementUrl } from "./whatsapp_links";

export { whatsAppDriverUrl, whatsAppManagementUrl } from "./whatsapp_links";

export const UrlLaunchers = {
  /** Opens the dialler with the number filled in. */
  async phoneCallLauncher(number: string): Promise<void> {
    try {
      await launcher().openExternal(`tel:${encodeURI(number.trim())}`);
    } catch {
      console.log("Unable to open dialler");
    }
  },

  /** Opens a WhatsApp link; a failure only writes a line to the console. */
  async openWhatsApp(url: string): Promise<void> {
    try {
      await launcher().openExternal(url);
    } catch {
      console.log("Unable to open Whatsapp");
    }
  },

  /** The shop's privacy policy, a plain page of the shop's server, in the browser. */
  async openPrivacyPolicy(): Promise<void> {
    try {
      await launcher().openExternal(`${AppApis.baseUrl}${AppApis.privacyPolicy}`);
    } catch {
      console.log("Unable to open the privacy policy");
    }
  },

  openManagementChat(managerPhone: string): Promise<void> {
    return UrlLaunchers.openWhatsApp(whatsAppManagementUrl(managerPhone));
  },

  openDriverChat(driverPhone: string, orderCode: string | number): Promise<void> {
    return UrlLaunchers.openWhatsApp(whatsAppDriverUrl(driverPhone, orderCode));
  },
};
