/**
 * Runs `task` once the pictures `root` shows on screen have loaded (or failed), and the page has had its
 * load event, at the latest after `timeoutMs`; returns a cancel. Work that can wait (code of the next
 * pages, heavier font faces) then stops competing with the first screen's pictures on a slow link.
 */
export function afterFirstPictures(root: Element | null, task: () => void, timeoutMs = 5000): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    task();
  };
  const cap = setTimeout(run, timeoutMs);
  const pageLoaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
  const shown = root ? [...root.querySelectorAll("img")].filter(onScreen) : [];
  void Promise.all([pageLoaded, ...shown.map(settled)]).then(run);
  return () => {
    done = true;
    clearTimeout(cap);
  };
}

function onScreen(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.addEventListener("load", () => resolve(), { once: true });
    img.addEventListener("error", () => resolve(), { once: true });
  });
}
