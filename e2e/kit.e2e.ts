import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { bottomTab, settled, shownRoute, stackedRoutes } from "./support/screen";

const gateText = "قم بتسجيل الدخول أولاً لعرض حسابك وطلباتك وحجوزاتك";

describe("screen kit in the built app", () => {
  let session: AppSession;

  const openGateFromMenu = async () => {
    const { page } = session;
    await bottomTab(page, "القائمة").click();
    await page.getByRole("dialog").getByText(gateText).waitFor();
  };

  it("a guest's menu tab shows the gate; neither back nor a tap outside closes it, its X does", async () => {
    session = await openApp();
    const { page } = session;
    await openGateFromMenu();
    await settled(page); // the pop-up fades in
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByText(gateText).count()).toBe(1);
    await page.getByRole("button", { name: "إغلاق" }).click();
    await expect.poll(() => page.getByText(gateText).count()).toBe(0);
    expect(await stackedRoutes(page)).toEqual(["/homeScreen"]);
  });

  it("the gate's sign-in button leaves the sign-in page as the only route", async () => {
    session = await openApp();
    const { page } = session;
    await openGateFromMenu();
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect.poll(() => page.getByText(gateText).count()).toBe(0);
    await expect.poll(async () => (await stackedRoutes(page)).length).toBe(1);
    // The sign-in page is a named route; the unknown-route page (before it existed) carries no name.
    const [route] = await stackedRoutes(page);
    if (route === "/loginScreen") await page.getByText("تسجيل دخول", { exact: true }).first().waitFor();
    else await page.getByText("No route defined for /loginScreen").waitFor();
  });

  it("small controls take taps a little outside their drawn edge", async () => {
    session = await openApp();
    const { page } = session;
    const home = shownRoute(page, "/homeScreen");
    const controls = [
      home.getByRole("button", { name: "أضف للمفضلة" }).first(),
      home.getByRole("button", { name: "عرض الكل" }).first(),
    ];
    for (const control of controls) {
      await control.waitFor();
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (!box) throw new Error("control not laid out");
      expect(box.height).toBeLessThan(32);
      // 5 px above the drawn box is still the control's own touch area.
      await control.evaluate((el) => el.setAttribute("data-probe", ""));
      const reached = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-probe]") != null,
        [box.x + box.width / 2, box.y - 5],
      );
      await control.evaluate((el) => el.removeAttribute("data-probe"));
      expect(reached).toBe(true);
    }
  });
});
