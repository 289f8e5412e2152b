import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * The code the Android app's start-up imports on the phone only (its native stores, push, network and
 * app plugins): split out of the web bundle, so on the phone each is asked for only when start-up
 * reaches it, and their own imports one step later, a chain of reads before home can draw. The
 * built page names them up front instead (modulepreload), so the WebView reads them beside the
 * entry.
 */
export const phoneStartModules = [
  "src/core/platform/key_value_store_preferences.ts",
  "src/core/platform/secure_store_capacitor.ts",
  "src/core/platform/push_messaging_capacitor.ts",
  "src/core/platform/network_status_capacitor.ts",
  "node_modules/@capacitor/app/dist/esm/index.js",
  // The secure store plugin's Android half, which it imports only once it runs there.
  "node_modules/@aparajita/capacitor-secure-storage/dist/esm/native.js",
] as const;

/** The chunks that hold `modules` and what they import, without the entry's own; fails on a module no chunk holds. */
export function chunksToPreload(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const wanted = new Set<string>();
  const take = (chunk: OutputChunk) => {
    if (entry.has(chunk.fileName) || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) take(imported);
    }
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`));
    if (!holder) throw new Error(`no chunk holds ${module}: is it still imported on its own?`);
    take(holder);
  }
  return [...wanted].sort();
}

/**
 * V8's compile hint for a whole file: its functions are compiled while the file streams in, off the
 * main thread, instead of each on the main thread at its first call. The entry's code is what start-up
 * runs, so most of it is called before home is drawn.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad";

/**
 * The Android build's start on the phone: the phone-only start-up code named up front, and the entry
 * compiled as it streams in.
 */
export function phoneStart(modules: readonly string[] = phoneStartModules): Plugin {
  return {
    name: "phone-start",
    apply: "build",
    generateBundle: {
      // After minification, which would drop the comment; it must be the file's first line.
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry) file.code = `${eagerCompileHint}\n${file.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        return chunksToPreload(context.bundle, modules).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", href: `./${file}`, crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
