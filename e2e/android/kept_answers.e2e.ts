// Starts of the Android app on the phone's link: home's first answers asked for at page start, and a
// start with no connection after a visit, then the connection back as the Network plugin tells it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { keptAnswersText } from "../../src/core/components/kept_answers_text";
import { earlyAnswersKey } from "../../src/core/networking/early_answers";
import { homeFirstRequests } from "../../src/modules/home/data/data_source/home_first_requests";
import { keptCount } from "../support/kept_files";
import { homeRow, productCards, shownRoute } from "../support/screen";
import { openAndroidApp } from "./android_app";
import { appOrigin } from "./hosts";

const home = (page: Page) => shownRoute(page, "/homeScreen");
const waitForHome = (page: Page) =>
  productCards(homeRow(home(page), "newProducts"))
    .first()
    .waitFor();

const connected = { connected: true, connectionType: "wifi" };
const offline = { connected: false, connectionType: "none" };

/** Tells the app, as the Network plugin would, that the connection changed; gives how many listened. */
const network = (page: Page, status: typeof connected) =>
  page.evaluate(
    (s) =>
      (window as unknown as { __bridgeDouble: { network(status: unknown): number } }).__bridgeDouble.network(
        s,
      ),
    status,
  );

describe("Android starts on the phone's link", () => {
  it("a cold start asks for home's five answers from the page's starter; the app asks for none again", async () => {
    const app = await openAndroidApp();
    const asked: string[] = [];
    const scripts: string[] = [];
    app.page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.origin === new URL(app.shopUrl).origin) asked.push(url.pathname + url.search);
      if (url.origin === appOrigin && url.pathname.endsWith(".js")) scripts.push(url.pathname);
    });
    await app.page.reload();
    await waitForHome(app.page);
    // The code start-up runs was named by the page up front, not found one import after another. The
    // carousel's own code follows its slides, once they are drawn.
    const named = await app.page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
          "link[rel=modulepreload], script[src]",
        ),
      ].map((tag) => new URL("href" in tag ? tag.href : tag.src).pathname),
    );
    const unnamed = scripts.filter((path) => !named.includes(path) && !path.includes("/embla-carousel"));
    expect(unnamed).toEqual([]);
    for (const path of homeFirstRequests)
      expect(
        asked.filter((u) => u === path),
        path,
      ).toHaveLength(1);
    const left = await app.page.evaluate(
      (key) => Object.keys((window as unknown as Record<string, object | undefined>)[key] ?? { none: 1 }),
      earlyAnswersKey,
    );
    expect(left).toEqual([]);
  });

  it("offline after a visit, home comes from what the phone kept; the Network plugin's event brings fresh answers", async () => {
    const app = await openAndroidApp();
    const { page } = app;
    await waitForHome(page);
    // The answers are written in the background; then the phone loses its link.
    await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(5);
    await page.route(`${app.shopUrl}/**`, (route) => route.abort("internetdisconnected"));
    await app.script("Network", "getStatus", [{ data: offline }]);
    await page.reload();
    await waitForHome(page);
    const line = home(page).getByRole("status").filter({ hasText: keptAnswersText });
    await line.waitFor();

    // Back online: the plugin's event, no pull.
    await page.unroute(`${app.shopUrl}/**`);
    await app.script("Network", "getStatus", []);
    expect(await network(page, offline)).toBeGreaterThan(0);
    await network(page, connected);
    await line.waitFor({ state: "hidden" });
    await waitForHome(page);
  });
});
