/**
 * Links the web app's manifest. The browser fetches the manifest's icon as soon as it reads the link,
 * so the page links it only once the first screen has settled: on a slow link the icon would share
 * the bandwidth with the first screen's code, fonts and pictures.
 */
export function linkAppManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = new URL("manifest.webmanifest", document.baseURI).href;
  document.head.append(link);
}
