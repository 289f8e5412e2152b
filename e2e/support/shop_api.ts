import type { Page } from "playwright-core";

// Records made for the signed-in customer straight through the shop's API, where a journey is about
// what happens to them afterwards rather than about making them.

/** The signed-in customer's access token, as the app keeps it. */
export async function accessTokenOf(page: Page): Promise<string> {
  const kept = await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"));
  const token = JSON.parse(kept ?? '""') as string;
  return /^Bearer /.test(token) ? token : `Bearer ${token}`;
}

async function get<T>(page: Page, path: string): Promise<T> {
  const origin = new URL(page.url()).origin;
  return ((await (await page.request.get(`${origin}/api/v1/${path}`)).json()) as { result: T }).result;
}

async function post<T>(page: Page, path: string, data: unknown): Promise<T> {
  const origin = new URL(page.url()).origin;
  const response = await page.request.post(`${origin}/api/v1/${path}`, {
    headers: { authorization: await accessTokenOf(page) },
    data,
  });
  if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
  return ((await response.json()) as { result: T }).result;
}

/** An order of one product with normal delivery; answers its code. */
export async function placeOrderByApi(page: Page): Promise<number> {
  const [country] = await get<{ _id: string }[]>(page, "countries?page=1");
  const [region] = await get<{ _id: string; shippingPrice: number }[]>(
    page,
    `regions?country=${country!._id}&page=1`,
  );
  const [product] = await get<{ _id: string; price: number; finalPrice?: number }[]>(
    page,
    "products?active=true&page=1",
  );
  const linePrice = product!.finalPrice ?? product!.price;
  const totalPrice = linePrice + region!.shippingPrice;
  const order = await post<{ orderCode: number }>(page, "orders", {
    displayName: "زبون",
    phone: "+9647701112222",
    address: "الكرادة، شارع 62",
    long: 44.41,
    lat: 33.3,
    region: region!._id,
    country: country!._id,
    shippingType: 1,
    shippingPrice: region!.shippingPrice,
    items: [{ item: product!._id, qty: 1, price: product!.price, totalPrice: linePrice }],
    itemsPrice: linePrice,
    totalPrice,
    discount: 0,
    finalPrice: totalPrice,
  });
  return order.orderCode;
}

/**
 * A booking of the service at one of its free times (`nth` free one from the `fromDay`th day on, so
 * journeys side by side take different places); answers its id, the visit's start and its day.
 */
export async function bookVisitByApi(
  page: Page,
  serviceId: string,
  nth: number,
  fromDay = 0,
): Promise<{ id: string; start: string; date: string }> {
  const { days } = await get<{ days: { date: string; slots: { start: string; free: number }[] }[] }>(
    page,
    `services/${serviceId}/slots`,
  );
  const free = days
    .slice(fromDay)
    .flatMap((day) => day.slots.map((slot) => ({ ...slot, date: day.date })))
    .filter((slot) => slot.free > 0);
  const slot = free[Math.min(nth, free.length - 1)]!;
  const booking = await post<{ _id: string }>(page, "bookServices", {
    ownerName: "صاحب القطة",
    petType: "قطط",
    phone: "07701234567",
    address: "الكرادة، شارع 62",
    long: 44.4,
    lat: 33.3,
    service: serviceId,
    slot: slot.start,
  });
  return { id: booking._id, start: slot.start, date: slot.date };
}
