/**
 * Runs `task` once the pictures `root` shows on screen have loaded (or failed), and the page has had its
 * load event, at the latest after `timeoutMs`; returns a cancel. Work that can wait (code of the next
 * pages, heavier font faces) then stops competing with the first screen's pictures on a slow link.
 * Which pictures are on screen is asked of an IntersectionObserver: measuring them here would force a
 * layout of the freshly drawn page.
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
  void Promise.all([
    pageLoaded,
    picturesOnScreen(root).then((shown) => Promise.all(shown.map(settled))),
  ]).then(run);
  return () => {
    done = true;
    clearTimeout(cap);
  };
}

function picturesOnScreen(root: Element | null): Promise<HTMLImageElement[]> {
  const pictures = root ? [...root.querySelectorAll("img")] : [];
  if (pictures.length === 0 || typeof IntersectionObserver !== "function") return Promise.resolve([]);
  return new Promise((resolve) => {
    // The first call reports every observed picture at once.
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      resolve(entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLImageElement));
    });
    for (const picture of pictures) observer.observe(picture);
  });
}

function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.addEventListener("load", () => resolve(), { once: true });
    img.addEventListener("error", () => resolve(), { once: true });
  });
}
