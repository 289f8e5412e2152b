import { runsOnAndroid } from "./platform";

/** What a share hands over: the receiving app usually shows the text followed by the link. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** "copied": no share sheet exists here, so the text and link went to the clipboard instead. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The words pasted when a link is copied instead of shared. */
export function sharedText(content: ShareContent): string {
  return `${content.text}\n${content.url}`;
}

async function copyToClipboard(content: ShareContent, nav: Navigator): Promise<ShareOutcome> {
  try {
    if (!nav.clipboard?.writeText) return "failed";
    await nav.clipboard.writeText(sharedText(content));
    return "copied";
  } catch {
    return "failed";
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/** The Web Share API where the browser has it; the clipboard where it has none or refuses this content. */
export function webSharer(nav: Navigator = navigator): Sharer {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.text, url: content.url };
      const canShare = typeof nav.share === "function" && (nav.canShare?.(data) ?? true);
      if (!canShare) return copyToClipboard(content, nav);
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        // Closing the sheet is the customer's choice; any other refusal (no user gesture left,
        // a blocked permission) still leaves them a link to paste.
        if (isAbort(error)) return "dismissed";
        return copyToClipboard(content, nav);
      }
    },
  };
}

/** The system share sheet through @capacitor/share, loaded only on Android so the web bundle does not carry it. */
const androidSharer: Sharer = {
  async share(content) {
    const { capacitorShare } = await import("./share_capacitor");
    return capacitorShare(content, () => copyToClipboard(content, navigator));
  },
};

let current: Sharer | undefined;

export function sharer(): Sharer {
  current ??= runsOnAndroid() ? androidSharer : webSharer();
  return current;
}
