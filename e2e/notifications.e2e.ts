import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import { productCards, routeName, shownRoute, stackedRoutes, topDialog, visiblePage } from "./support/screen";
import { completePhone, signIn, uniquePhone } from "./support/sign_in";
import { devKeyHeaders } from "./test_shop";

// The inbox, the unread badge, live pushes and a disabled account, for a signed-in user.

const home = (page: Page) => shownRoute(page, "/homeScreen");
/** The unread count the bell announces ("الاشعارات، 2 غير مقروءة"); 0 when it says only "الاشعارات". */
const unread = async (page: Page) => {
  const name = await visiblePage(page)
    .getByRole("button", { name: /^الاشعارات/ })
    .getAttribute("aria-label");
  return Number(/(\d+)/.exec(name ?? "")?.[1] ?? 0);
};
/** The inbox's cards: buttons that start "غير مقروء" while unread. */
const inboxCards = (inbox: Locator) => inbox.getByRole("main").getByRole("button");
const unreadCards = (inbox: Locator) => inbox.getByRole("main").getByRole("button", { name: /^غير مقروء / });
const homeLoaded = (page: Page) => productCards(home(page)).first().waitFor();

/** What the management does, through the shop's development admin route. */
async function admin(session: AppSession, action: Record<string, unknown>): Promise<void> {
  const response = await session.page.request.post(`${session.baseUrl}/dev/admin`, {
    data: action,
    headers: devKeyHeaders,
  });
  if (!response.ok()) throw new Error(`admin ${action.action}: ${response.status()}`);
}

/** Places an order of one product for the signed-in user through the shop's API; gives its code. */
async function placeOrder(session: AppSession, token: string): Promise<number> {
  // biome-ignore lint/suspicious/noExplicitAny: JSON records
  const get = async (path: string): Promise<any> =>
    (await (await session.page.request.get(`${session.baseUrl}/api/v1/${path}`)).json()).result;
  const [country] = await get("countries?page=1");
  const [region] = await get(`regions?country=${country._id}&page=1`);
  const [product] = await get("products?active=true&page=1");
  const linePrice = product.finalPrice ?? product.price;
  const totalPrice = linePrice + region.shippingPrice;
  const response = await session.page.request.post(`${session.baseUrl}/api/v1/orders`, {
    headers: { authorization: /^Bearer /.test(token) ? token : `Bearer ${token}` },
    data: {
      displayName: "زبون",
      phone: "+9647701112222",
      address: "الكرادة، شارع 62",
      long: 44.41,
      lat: 33.3,
      region: region._id,
      country: country._id,
      shippingType: 1,
      shippingPrice: region.shippingPrice,
      items: [{ item: product._id, qty: 1, price: product.price, totalPrice: linePrice }],
      itemsPrice: linePrice,
      totalPrice,
      discount: 0,
      finalPrice: totalPrice,
      notes: "",
    },
  });
  if (response.status() !== 201) throw new Error(`order: ${response.status()} ${await response.text()}`);
  return ((await response.json()) as { result: { orderCode: number } }).result.orderCode;
}

/** Records the notifications the page shows, by wrapping the browser's Notification. */
const recordNotifications = () => {
  const shown: { title: string; body?: string }[] = [];
  const instances: Notification[] = [];
  Object.assign(window, { shownNotifications: shown, shownNotices: instances });
  const Real = window.Notification;
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body });
      instances.push(this);
    }
  }
  Object.defineProperty(Recorded, "permission", { get: () => Real.permission });
  window.Notification = Recorded as typeof Notification;
};

async function signedIn(
  options: { permissions?: string[] } = {},
): Promise<{ session: AppSession; phone: string }> {
  const session = await openApp(options);
  const phone = uniquePhone();
  await signIn(session.page, phone);
  await homeLoaded(session.page);
  return { session, phone };
}

describe("notifications", () => {
  let session: AppSession;

  it("the badge counts unread ones; opening one turns its card read; reading all clears the badge", async () => {
    const signed = await signedIn();
    session = signed.session;
    const { page } = session;
    for (const title of ["تم شحن طلبك", "عرض خاص لك"]) {
      await admin(session, {
        action: "notify",
        phone: completePhone(signed.phone),
        title,
        body: `${title} - التفاصيل`,
      });
    }
    await page.reload();
    await expect.poll(() => unread(page)).toBe(2);

    await visiblePage(page)
      .getByRole("button", { name: /^الاشعارات/ })
      .click();
    const inbox = visiblePage(page);
    await inbox.getByRole("heading", { name: "الاشعارات" }).waitFor();
    const cards = inboxCards(inbox);
    await expect.poll(() => cards.count()).toBe(2);
    // Newest first, both unread.
    await cards
      .first()
      .and(inbox.getByRole("button", { name: /^غير مقروء عرض خاص لك / }))
      .waitFor();
    expect(await unreadCards(inbox).count()).toBe(2);
    // Unread is told by more than a colour: words to hear (above) and a dot to see, which is drawn
    // only (hidden from assistive technology), so it is found by its look's class.
    expect(await cards.locator(".notification-item-unread-dot").count()).toBe(2);

    await cards.nth(1).click();
    const details = visiblePage(page);
    await details.getByRole("heading", { name: "تم شحن طلبك" }).waitFor();
    await details.getByText("تم شحن طلبك - التفاصيل").waitFor();
    await page.goBack();
    await cards
      .nth(1)
      .and(inbox.getByRole("button", { name: /^تم شحن طلبك / }))
      .waitFor();
    await cards.first().and(unreadCards(inbox)).waitFor();
    expect(await cards.nth(1).locator(".notification-item-unread-dot").count()).toBe(0);
    expect(await cards.nth(1).textContent()).not.toContain("غير مقروء");

    await inbox.getByRole("button", { name: "خيارات" }).click();
    await inbox.getByRole("menuitem", { name: "قرائة الجميع" }).click();
    await expect.poll(() => unreadCards(inbox).count()).toBe(0);
    expect(await cards.count()).toBe(2);
    // Back home, the bell has nothing unread left to announce.
    await inbox.getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => unread(page)).toBe(0);
  });

  it("a push sent to the user while the app is open shows as a browser notification", async () => {
    const opened = await openApp({ permissions: ["notifications"] });
    session = opened;
    const { page } = session;
    await session.context.addInitScript(recordNotifications);
    await page.reload();
    const phone = uniquePhone();
    await signIn(page, phone);
    await homeLoaded(page);
    // The push set-up runs after the home sections: wait until the stream is open.
    await expect
      .poll(
        async () => {
          await admin(session, {
            action: "notify",
            phone: completePhone(phone),
            title: "طلبك في الطريق",
            body: "سيصلك اليوم",
          });
          return page.evaluate(
            () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
          );
        },
        { timeout: 15000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    const shown = await page.evaluate(
      () =>
        (window as unknown as { shownNotifications: { title: string; body?: string }[] }).shownNotifications,
    );
    expect(shown[0]).toEqual({ title: "طلبك في الطريق", body: "سيصلك اليوم" });
  });

  it("an order's status change shows a browser notification that, clicked, opens that order's details", async () => {
    const opened = await openApp({ permissions: ["notifications"] });
    session = opened;
    const { page } = session;
    await session.context.addInitScript(recordNotifications);
    await page.reload();
    const phone = uniquePhone();
    await signIn(page, phone);
    await homeLoaded(page);
    // The user's own order, placed through the shop's API with the app's stored token.
    const token = JSON.parse((await storedKeys(page))["CapacitorStorage.accessToken"]) as string;
    const orderCode = await placeOrder(session, token);
    await expect
      .poll(
        async () => {
          await admin(session, { action: "orderStatus", orderCode, status: 1 });
          return page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices.length);
        },
        { timeout: 15000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    // The person clicks it: the browser fires the notification's click.
    await page.evaluate(() => {
      const [notice] = (window as unknown as { shownNotices: Notification[] }).shownNotices;
      notice?.onclick?.(new Event("click"));
    });
    await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
    await visiblePage(page)
      .getByRole("heading", { name: `طلب ${orderCode}` })
      .waitFor();
    await visiblePage(page).getByText("جاري التوصيل").first().waitFor();
  });

  it("an order's confirmation opens its details with the management's chat, from the browser notification and from the inbox alike", async () => {
    const opened = await openApp({ permissions: ["notifications"] });
    session = opened;
    const { page } = session;
    await session.context.addInitScript(recordNotifications);
    await page.reload();
    await signIn(page, uniquePhone());
    await homeLoaded(page);
    const token = JSON.parse((await storedKeys(page))["CapacitorStorage.accessToken"]) as string;
    const orderCode = await placeOrder(session, token);
    await expect
      .poll(
        async () => {
          await admin(session, { action: "orderStatus", orderCode, status: 0 });
          return page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices.length);
        },
        { timeout: 15000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    const detailsShowManagement = async () => {
      const details = visiblePage(page);
      await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
      await details.getByRole("heading", { name: `طلب ${orderCode}` }).waitFor();
      // Opened outside the orders list, the page still offers the chat with the management.
      await details.getByRole("button", { name: "الإدارة" }).waitFor();
    };

    await page.evaluate(() => {
      const [notice] = (window as unknown as { shownNotices: Notification[] }).shownNotices;
      notice?.onclick?.(new Event("click"));
    });
    await detailsShowManagement();

    await page.goBack();
    await expect.poll(() => routeName(page)).toBe("/homeScreen");
    await visiblePage(page)
      .getByRole("button", { name: /^الاشعارات/ })
      .click();
    const inbox = visiblePage(page);
    await inbox.getByRole("heading", { name: "الاشعارات" }).waitFor();
    await inboxCards(inbox)
      .filter({ hasText: `طلبك رقم ${orderCode}` })
      .first()
      .click();
    await detailsShowManagement();
  });

  it("pushes arrive after the ticket request fails and the stream drops: the app reconnects by itself", async () => {
    const opened = await openApp({ permissions: ["notifications"] });
    session = opened;
    const { page } = session;
    await session.context.addInitScript(recordNotifications);
    // Faults: the first ticket request fails, the first stream is cut off.
    let ticketsAsked = 0;
    await page.route("**/api/v1/push/tickets", (route) => {
      ticketsAsked++;
      return ticketsAsked === 1
        ? route.fulfill({ status: 503, contentType: "application/json", body: '{"message":"مشغول"}' })
        : route.continue();
    });
    let streamsOpened = 0;
    await page.route("**/api/v1/push/stream?**", (route) => {
      streamsOpened++;
      return streamsOpened === 1 ? route.abort("connectionreset") : route.continue();
    });
    await page.reload();
    const phone = uniquePhone();
    await signIn(page, phone);
    await homeLoaded(page);
    await expect
      .poll(
        async () => {
          await admin(session, {
            action: "notify",
            phone: completePhone(phone),
            title: "عاد الاتصال",
            body: "وصلت الرسالة",
          });
          return page.evaluate(
            () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
          );
        },
        { timeout: 20000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    expect(ticketsAsked).toBeGreaterThanOrEqual(3);
    expect(streamsOpened).toBeGreaterThanOrEqual(2);
    // The access token never travels in the stream's URL.
    const token = JSON.parse((await storedKeys(page))["CapacitorStorage.accessToken"]) as string;
    const streamUrls = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.includes("/push/stream")),
    );
    for (const url of streamUrls) expect(url).not.toContain(token.replace(/^Bearer /, ""));
  });

  it("an account disabled on the server is told so at the next home load and ends on the sign-in page", async () => {
    const signed = await signedIn();
    session = signed.session;
    const { page } = session;
    await home(page).getByRole("button", { name: "أضف للسلة" }).first().click(); // something in the cart
    await expect.poll(async () => (await storedKeys(page))["CapacitorStorage.cart"]).toBeDefined();

    await admin(session, { action: "deactivateUser", phone: completePhone(signed.phone) });
    await page.reload();
    const dialog = topDialog(page);
    await dialog.getByText("تم تعطيل الحساب!").waitFor();
    expect(await dialog.getByRole("button", { name: "إغلاق" }).count()).toBe(0);
    await page.keyboard.press("Escape");
    await dialog.getByRole("button", { name: "حسنا" }).click();

    await expect.poll(() => routeName(page)).toBe("/loginScreen");
    expect(await stackedRoutes(page)).toEqual(["/loginScreen"]);
    await expect
      .poll(async () => Object.keys(await storedKeys(page)).filter((k) => k.startsWith("CapacitorStorage.")))
      .toEqual([]);
  });
});
