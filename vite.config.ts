import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { nonBlockingAppStyles } from "./scripts/vite_app_styles.ts";
import { precompress } from "./scripts/vite_precompress.ts";
import { serviceWorker } from "./scripts/vite_service_worker.ts";
import { inlineStarter } from "./scripts/vite_starter.ts";

const reactOnPreact = [
  // Its CommonJS entry would load React itself; the ES one goes through these aliases.
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(
      new URL("./node_modules/@testing-library/react/dist/@testing-library/react.esm.js", import.meta.url),
    ),
  },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  {
    find: /^react$/,
    replacement: fileURLToPath(new URL("./src/core/react/react_on_preact.js", import.meta.url)),
  },
];

const sourceRoot = fileURLToPath(new URL("./src/", import.meta.url));
const testSupportRoot = fileURLToPath(new URL("./test/support/", import.meta.url));

/**
 * The first screen's text is Arabic at the regular weight, with prices in digits: their two font
 * files are asked for together with the code instead of after the styles have been read. The other
 * weights swap in when used.
 */
function preloadFirstScreenFont(): Plugin {
  return {
    name: "preload-first-screen-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /vazirmatn-(arabic|digits)-400-normal-[^/]*\.woff2$/.test(file),
        );
        return fonts.map((font) => ({
          tag: "link",
          attrs: { rel: "preload", href: `./${font}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The dev server hands what the built app would ask of its own origin to the shop server (`npm run
 * shop` in another terminal): the API, pictures and the development routes. The dev/ preview pages
 * stay with the dev server.
 */
const shopServer = `http://${process.env.SHOP_HOST || "127.0.0.1"}:${process.env.SHOP_PORT || "8080"}`;
const shopProxy = Object.fromEntries(
  ["/api/", "/media/", "/dev/otp", "/dev/admin", "/dev/tiles/"].map((path) => [path, shopServer]),
);

/** A new tag for every build: answers a device kept from an older build may have another shape. */
const appBuild = Date.now().toString(36);

export default defineConfig({
  define: { __APP_BUILD__: JSON.stringify(appBuild) },
  plugins: [
    react(),
    preloadFirstScreenFont(),
    nonBlockingAppStyles(),
    inlineStarter("src/early_requests.ts"),
    serviceWorker("src/pwa/service_worker.ts"),
    precompress(),
  ],
  base: "./",
  // `npm run preview` takes the same proxy.
  server: { proxy: shopProxy },
  resolve: {
    // Modules and core are reached by name, never by climbing folders.
    alias: [
      // Preact's compatibility layer stands in for React: the same components and hooks at a
      // fraction of the code a cheap phone must download, parse and run before home can draw.
      ...reactOnPreact,
      { find: /^@assets$/, replacement: `${sourceRoot}assets/index.ts` },
      { find: /^@assets\//, replacement: `${sourceRoot}assets/` },
      { find: /^@core\//, replacement: `${sourceRoot}core/` },
      { find: /^@modules\//, replacement: `${sourceRoot}modules/` },
      // Stand-ins and fixtures for the tests; no product file imports them (a lint fence), so the
      // build never reaches them.
      { find: /^@test\//, replacement: testSupportRoot },
    ],
  },
  build: {
    outDir: "dist",
    // Only the app: the preview pages under dev/ are served by the dev server, never built.
    rolldownOptions: {
      input: "index.html",
      // A module's state holders, records and data sources do nothing when imported (they declare
      // classes, many extending an imported one, which the bundler cannot tell is harmless): unused,
      // they drop out, so a module's face can be imported for one class without carrying the rest.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/\/src\/modules\/[^/]+\/(presentation\/cubit|domain|data)\/[^?]*\.ts$/.test(id),
      },
    },
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // A font stays a file of its own, however small.
    assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    testTimeout: 20000,
    pool: "forks",
    // Libraries built for React are run through the aliases above, so tests use Preact too.
    server: {
      deps: {
        inline: [
          /@testing-library\/react/,
          /@tanstack\/react-virtual/,
          /react-day-picker/,
          /react-leaflet/,
          /@react-leaflet/,
        ],
      },
    },
  },
});
