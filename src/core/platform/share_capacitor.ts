import { Share } from "@capacitor/share";
import type { ShareContent, ShareOutcome } from "./share";

/**
 * Opens Android's share sheet. The plugin rejects with "Share canceled" when the sheet is closed;
 * any other failure falls back to copying the link.
 */
export async function capacitorShare(
  content: ShareContent,
  fallback: () => Promise<ShareOutcome>,
): Promise<ShareOutcome> {
  try {
    const { value } = await Share.canShare();
    if (!value) return fallback();
    await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: "مشاركة" });
    return "shared";
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return "dismissed";
    return fallback();
  }
}
