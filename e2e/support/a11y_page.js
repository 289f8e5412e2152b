// Runs inside the app's page (added before the app's own code, next to axe-core's source).
// When the journey asks, it checks what the user sees now: axe with the WCAG 2.x A and AA rules, and the
// touch area of every control on the top layer. Findings go to the journey through the `__a11yReport`
// binding. Kept as plain script: it is evaluated as is, never bundled.
(() => {
  const MIN_TARGET = 44;
  const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];
  const CONTROLS = [
    "a[href]",
    "button",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "summary",
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(",");

  /** Names the screen: the visible page's route, plus the title of every open dialog or sheet. */
  function screenName() {
    const page = document.querySelector(".route-page:not([hidden])");
    // Pages opened without a route name are named by their app-bar title.
    const title = page?.querySelector(".app-bar-title, h1, h2")?.textContent?.trim();
    const route = page?.getAttribute("data-route") || (title ? `«${title}»` : "(no page)");
    const overlays = [...document.querySelectorAll(".route-overlay:not([hidden]) > [role=dialog]")].map(
      (d) =>
        `${d.classList.contains("route-sheet-body") ? "sheet" : "dialog"} «${
          d.getAttribute("aria-label") ??
          document.getElementById(d.getAttribute("aria-labelledby") ?? "")?.textContent?.trim() ??
          ""
        }»`,
    );
    return [route, ...overlays].join(" + ");
  }

  /** The layer the user can touch: the top open dialog or sheet, else the visible page. */
  function topLayer() {
    const overlays = [
      ...document.querySelectorAll(".route-overlay:not([hidden]):not([inert]) > [role=dialog]"),
    ];
    return overlays.at(-1) ?? document.querySelector(".route-page:not([hidden])");
  }

  function moving() {
    return document.getAnimations().some((a) => {
      if (a.playState !== "running") return false;
      const iterations = a.effect?.getComputedTiming().iterations;
      return iterations !== Number.POSITIVE_INFINITY; // spinners turn for ever; they are not a transition
    });
  }

  /** The part of the viewport where `el` can be seen, after every clipping ancestor. */
  function clipRect(el) {
    let r = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") {
        const b = p.getBoundingClientRect();
        r = {
          left: Math.max(r.left, b.left),
          top: Math.max(r.top, b.top),
          right: Math.min(r.right, b.right),
          bottom: Math.min(r.bottom, b.bottom),
        };
      }
    }
    return r;
  }

  function owns(el, x, y) {
    const hit = document.elementFromPoint(x, y);
    return hit != null && (hit === el || el.contains(hit) || hit.closest("label")?.control === el);
  }

  function describe(el) {
    const name = (
      el.getAttribute("aria-label") ||
      el.textContent ||
      el.getAttribute("placeholder") ||
      ""
    ).trim();
    const cls =
      typeof el.className === "string" ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join(".") : "";
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ""} «${name.replace(/\s+/g, " ").slice(0, 40)}»`;
  }

  /**
   * Measures how far from its centre a control still takes a tap, in the four directions (up to 30 px
   * each). Controls that are scrolled out of sight, covered, or too near a clipping edge to be measured
   * whole are left for a later look.
   */
  function smallTargets() {
    const layer = topLayer();
    if (!layer) return [];
    const found = [];
    const seen = new Set();
    for (let el of layer.querySelectorAll(CONTROLS)) {
      // A radio or check box drawn by its label takes taps through the label.
      if (el.matches("input[type=radio], input[type=checkbox]") && el.closest("label"))
        el = el.closest("label");
      if (seen.has(el) || el.closest("[inert], [hidden], [aria-hidden=true]")) continue;
      seen.add(el);
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== "visible" || style.pointerEvents === "none") continue;
      const cx = b.left + b.width / 2;
      const cy = b.top + b.height / 2;
      const clip = clipRect(el);
      const half = MIN_TARGET / 2;
      if (cx - half < clip.left || cx + half > clip.right || cy - half < clip.top || cy + half > clip.bottom)
        continue;
      if (!owns(el, cx, cy)) continue;
      // A message bar or an open menu passes over the page for a while: what it covers is not measured.
      const under = (r) =>
        r.left < cx + half && r.right > cx - half && r.top < cy + half && r.bottom > cy - half;
      if (
        [...document.querySelectorAll(".flush-bar, [role=menu]")].some((bar) =>
          under(bar.getBoundingClientRect()),
        )
      )
        continue;
      const reach = (dx, dy) => {
        let d = 0;
        while (d < 30 && owns(el, cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const width = Math.round(reach(-1, 0) + reach(1, 0) + 1);
      const height = Math.round(reach(0, -1) + reach(0, 1) + 1);
      if (width < MIN_TARGET || height < MIN_TARGET) {
        found.push({
          control: describe(el),
          width,
          height,
          drawn: `${Math.round(b.width)}×${Math.round(b.height)}`,
        });
      }
    }
    return found;
  }

  /** Waits (a little) for fades and slides to end: colours read halfway through are not the screen's. */
  async function settled() {
    const deadline = performance.now() + 2000;
    while (moving() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  }

  /**
   * The screen's state, as far as the checks can tell states apart: the screen's name, the message
   * bar's text, and every kind of element on the layer the user can touch (its tag, classes, role and
   * the states a screen reader hears). The count of each kind and the texts are left out, so a list
   * that grows by a page, a count or a price that changes is the same state; a new kind of element
   * (an error line, an open menu, a disabled button) is a new one.
   */
  function fingerprint() {
    const layer = topLayer();
    const kinds = new Set();
    for (const el of layer?.getElementsByTagName("*") ?? []) {
      const states = [
        "disabled",
        "aria-invalid",
        "aria-expanded",
        "aria-checked",
        "aria-pressed",
        "aria-selected",
      ]
        .filter((name) => el.hasAttribute(name) && el.getAttribute(name) !== "false")
        .join(",");
      kinds.add(
        `${el.tagName}.${el.getAttribute("class") ?? ""}[${el.getAttribute("role") ?? ""}|${states}]`,
      );
    }
    return `${screenName()}|${document.querySelector(".flush-bar-host")?.textContent ?? ""}|${[...kinds].sort().join(";")}`;
  }

  // Every state checked in this page's life: a state seen again (back on a screen) is not checked again.
  const checked = new Set();
  let running = null;

  async function check() {
    if (!window.axe || !document.body) return;
    // Seen already: no wait for the screen to settle, no check.
    if (checked.has(fingerprint())) return;
    await settled();
    const seen = fingerprint();
    if (checked.has(seen)) return;
    checked.add(seen);
    const screen = screenName();
    const result = await window.axe.run(document, {
      runOnly: { type: "tag", values: TAGS },
      resultTypes: ["violations"],
    });
    const violations = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(" "),
        summary: (n.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 300),
      })),
    }));
    await window.__a11yReport({ screen, violations, targets: smallTargets() });
  }

  /** For the journey: look at the current screen (unless its state was checked before). */
  window.__a11yCheckNow = async () => {
    while (running) await running;
    running = check().finally(() => {
      running = null;
    });
    await running;
  };
})();
