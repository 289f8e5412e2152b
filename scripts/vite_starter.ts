import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

/**
 * Builds the page's starter (a TypeScript file of the app, type-checked and linted like the rest) into
 * one small script and puts it at the top of the built page's head: before any stylesheet (a script
 * after one waits for it), but after the character set, which a page must declare within its first
 * 1,024 bytes. Inline, it costs the page no request of its own; it is built with the app's own
 * settings (the API address of an Android build).
 */
export function inlineStarter(entry: string): Plugin {
  let define: Record<string, string> = {};
  return {
    name: "inline-starter",
    apply: "build",
    configResolved(config) {
      define = Object.fromEntries(
        Object.entries(config.define ?? {}).map(([name, value]) => [name, String(value)]),
      );
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        const output = await build({
          configFile: false,
          logLevel: "warn",
          define,
          publicDir: false,
          build: {
            write: false,
            target: "es2019",
            minify: true,
            lib: {
              entry: fileURLToPath(new URL(`../${entry}`, import.meta.url)),
              formats: ["iife"],
              name: "tavrinStarter",
            },
          },
        });
        const [result] = Array.isArray(output) ? output : [output];
        if (!("output" in result)) throw new Error("the starter's build gave no output");
        const code = result.output.find((file) => file.type === "chunk")?.code.trim();
        if (!code) throw new Error("the starter's build gave no code");
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error("index.html declares no character set");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`;
      },
    },
  };
}
