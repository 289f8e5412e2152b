/*
 * Runs webSharer against a table of fake browsers and checks both the outcome it reports and the
 * text that reached the clipboard. Each row says how the share sheet settles, what canShare
 * answers and how the clipboard behaves; the one test body builds a Navigator from those choices
 * and passes it in, so no real browser API is touched.
 */
import { describe, expect, it } from "vitest";
import { type ShareContent, type ShareOutcome, webSharer } from "./share";

const content: ShareContent = {
  title: "طعام قطط",
  text: "طعام قطط — 12,000 د.ع",
  url: "https://shop.example/p/7",
};

/**
 * The name is set by hand because webSharer tells a closed sheet from other refusals by error.name
 * alone.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

interface Case {
  name: string;
  /**
   * Left out, the fake has no share function, so webSharer goes straight to the clipboard.
   */
  share?: () => Promise<void>;
  /**
   * Left out, the fake has no canShare method, and webSharer then takes the content as shareable.
   */
  canShare?: boolean;
  clipboard?: "works" | "refuses" | "missing";
  outcome: ShareOutcome;
  copied: string | null;
}

/**
 * Text and link joined by a line break, without the title, as sharedText builds it.
 */
const pasted = "طعام قطط — 12,000 د.ع\nhttps://shop.example/p/7";

describe("webSharer", () => {
  it.each([
    { name: "the share sheet takes it", share: async () => {}, outcome: "shared", copied: null },
    {
      name: "the customer closes the sheet",
      share: () => Promise.reject(domError("AbortError")),
      outcome: "dismissed",
      copied: null,
    },
    {
      name: "the browser refuses to share",
      share: () => Promise.reject(domError("NotAllowedError")),
      outcome: "copied",
      copied: pasted,
    },
    {
      name: "the browser cannot share this content",
      // This share would succeed, so "copied" shows that a false canShare is obeyed first.
      share: async () => {},
      canShare: false,
      outcome: "copied",
      copied: pasted,
    },
    { name: "there is no share sheet", outcome: "copied", copied: pasted },
    {
      name: "no share sheet and the clipboard refuses",
      clipboard: "refuses",
      outcome: "failed",
      copied: null,
    },
    { name: "neither share sheet nor clipboard", clipboard: "missing", outcome: "failed", copied: null },
  ] satisfies Case[])(
    "$name → $outcome",
    async ({ share, canShare, clipboard = "works", outcome, copied }: Case) => {
      let written: string | null = null;
      let shared: ShareData | undefined;
      const nav = {
        share:
          share &&
          ((data: ShareData) => {
            shared = data;
            return share();
          }),
        canShare: canShare === undefined ? undefined : () => canShare,
        clipboard:
          clipboard === "missing"
            ? undefined
            : {
                writeText: async (text: string) => {
                  if (clipboard === "refuses") throw domError("NotAllowedError");
                  written = text;
                },
              },
      } as unknown as Navigator;

      expect(await webSharer(nav).share(content)).toBe(outcome);
      expect(written).toBe(copied);
      if (share && canShare !== false)
        expect(shared).toEqual({ title: content.title, text: content.text, url: content.url });
    },
  );
});
