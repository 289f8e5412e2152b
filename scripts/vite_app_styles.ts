import type { Plugin } from "vite";

/**
 * The built page's own stylesheet stops holding up its first frame: the frame (index.html's boot
 * shell) is styled inline, and the app's styles are needed only when the app draws. The page asks
 * for the stylesheet at once, at high priority (a preload); the app links it before its first render
 * and waits for it (see `appStylesApplied` in main.tsx).
 */
export function nonBlockingAppStyles(): Plugin {
  return {
    name: "non-blocking-app-styles",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => withNonBlockingStyles(html) },
  };
}

export function withNonBlockingStyles(html: string): string {
  return html.replace(
    /<link rel="stylesheet"( crossorigin)? href="([^"]+\/index-[^"]+\.css)">/,
    (_tag, crossorigin = "", href) =>
      `<link rel="preload" as="style"${crossorigin} href="${href}" data-app-styles>`,
  );
}
