// Maps the picture names the screens use ("assets/images/no_data.png") to the URLs Vite gives the
// bundled files. Each stays a file of its own ("?no-inline"), so the JS bundle does not carry every
// picture as a data URL; screens load only the pictures they show. Icons are drawn inline instead
// (./app_icon.tsx).

const images = import.meta.glob<string>("./images/*", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const urls = new Map<string, string>();
for (const [file, url] of Object.entries(images)) {
  urls.set(`assets/${file.slice(2)}`, url);
}

/** The bundled URL of a named asset, or "" when the app has no such asset. */
export function assetUrl(name: string): string {
  return urls.get(name.replace(/^\.?\//, "")) ?? "";
}
