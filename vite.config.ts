import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The first screen's text is Arabic at the regular weight: its font file is asked for together with
 * the code instead of after the styles have been read. The other weights swap in when used.
 */
function preloadFirstScreenFont(): Plugin {
  return {
    name: "preload-first-screen-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const font = Object.keys(context.bundle ?? {}).find((file) =>
          /vazirmatn-arabic-400-normal-[^/]*\.woff2$/.test(file),
        );
        if (!font) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: `./${font}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * The home screen's five requests, exactly as the app sends them. Asked for by the page itself while
 * the code is still on its way; the app's own requests then take these answers. Only when the app
 * talks to the origin it was served from (the web build without a separate API address).
 */
const homeRequests = [
  "/api/v1/categories?active=true",
  "/api/v1/offers?active=true&page=1",
  "/api/v1/sliders",
  "/api/v1/services",
  "/api/v1/products?active=true&newProduct=true&page=1",
];

function preloadHomeData(apiBaseUrl: string | undefined): Plugin {
  return {
    name: "preload-home-data",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler() {
        if (apiBaseUrl) return [];
        return homeRequests.map((href) => ({
          tag: "link",
          attrs: { rel: "preload", href, as: "fetch", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFirstScreenFont(),
    preloadHomeData(loadEnv(mode, process.cwd(), "VITE_").VITE_API_BASE_URL?.trim() || undefined),
  ],
  base: "./",
  build: {
    outDir: "dist",
    // Only the app: the preview pages under dev/ are served by the dev server, never built.
    rolldownOptions: { input: "index.html" },
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    testTimeout: 20000,
    pool: "forks",
  },
}));
