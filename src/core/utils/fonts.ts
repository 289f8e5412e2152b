let loading: Promise<unknown> | undefined;

/**
 * The semi-bold and bold faces. The first screen draws with the regular face alone (the browser
 * thickens it where a heavier weight is asked for), so the other files do not compete with the code
 * and the first answers; they swap in once loaded.
 */
export function loadAllFontWeights(): Promise<unknown> {
  loading ??= import("./fonts_bold.css").catch(() => {
    loading = undefined;
  });
  return loading;
}
