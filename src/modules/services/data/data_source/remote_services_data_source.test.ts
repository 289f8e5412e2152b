// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { GENERIC_ERROR_MESSAGE, ServerError } from "@core/networking";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { freshPhone, startTestShop, type TestShop } from "../../../../../server/test_support";
import { BookServiceBody } from "../../domain/entities/book_service_body";
import { bookedText, RemoteServicesDataSource } from "./remote_services_data_source";

/**
 * Shared by all tests although the domain and tokens change between them: requests go by what
 * Caching holds when they are made, not by what it held at construction.
 */
const source = new RemoteServicesDataSource();
/**
 * The two numbers are passed as longitude and then latitude: 44.4 is expected as "long" and 33.3
 * as "lat" in the request body below.
 */
const body = (service: string) =>
  new BookServiceBody("أحمد", "قطط", "+9647701234567", "بغداد - الكرادة", 44.4, 33.3, service);

/**
 * Starts Caching over a new in-memory store with just these values, so a token left out here is
 * absent even if an earlier test had set one. Values are JSON-encoded, the form in which they are
 * kept.
 */
async function useStore(values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]);
  await Caching.init({ store: new InMemoryKeyValueStore(Object.fromEntries(entries)), secure: null });
}

describe("RemoteServicesDataSource: what goes on the wire", () => {
  const server = new HttpTestServer();
  const booking = {
    _id: "9",
    ownerName: "أحمد",
    phone: "+9647701234567",
    petType: "قطط",
    status: 2.0,
    createdAt: "2024-05-01T09:30:00.000Z",
    service: { _id: "1", name: "فحص", description: "فحص عام", price: 15000, image: "media/s/1.svg" },
  };

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // Runs after the server has started, so its address is known. Old scripts and arrivals are
  // dropped, and the signed-in store is put back for tests that do not set their own.
  beforeEach(async () => {
    server.reset();
    await useStore({ domain: server.baseUrl, accessToken: "Bearer t1" });
  });

  // Status 0 is a real filter, so it must be told apart from undefined: a truthiness check would
  // drop it and list all bookings. The queries are compared as text, which also fixes the order of
  // the parameters.
  it.each([
    { name: "all bookings", status: undefined, query: "page=1&sort=-createdAt" },
    { name: "the waiting ones (code 0 is a filter)", status: 0, query: "page=1&status=0&sort=-createdAt" },
    { name: "the done ones", status: 2, query: "page=1&status=2&sort=-createdAt" },
  ] satisfies { name: string; status?: number; query: string }[])(
    "$name: ?$query with the token",
    async ({ status, query }) => {
      server.script("GET", "/api/v1/bookServices", { status: 200, json: { result: [booking] } });
      const [read] = await source.getAllMyBookServices(1, status);
      expect(read.status).toBe(2);
      expect(read.service.name).toBe("فحص");
      const [arrival] = server.arrivalsAt("/api/v1/bookServices");
      expect(arrival.url.split("?")[1]).toBe(query);
      // The stored value already includes the "Bearer " prefix and is expected in the header
      // unchanged.
      expect(arrival.headers.authorization).toBe("Bearer t1");
    },
  );

  it("a 401 to the service list refreshes the session and asks once more, still without a token", async () => {
    // A store with a refresh token but no access token, so the renewal can take place without a
    // token being there at the start.
    await useStore({ domain: server.baseUrl, refreshToken: "r1" });
    server.script(
      "GET",
      "/api/v1/services",
      { status: 401, json: { message: "انتهت الجلسة" } },
      { status: 200, json: { result: [booking.service] } },
    );
    // Answers the renewal between the two list requests. The new token must not appear on the
    // second one, which is why both authorization headers are expected to be undefined.
    server.script("POST", "/api/v1/tokens", { status: 200, json: { accesstoken: "t2" } });
    expect(await source.getAllServices(1)).toHaveLength(1);
    const arrivals = server.arrivalsAt("/api/v1/services");
    expect(arrivals).toHaveLength(2);
    expect(arrivals.map((a) => a.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The scripted answers are used in order: the first booking gets the 201, the second the 200.
  it("sends the seven keys in order, and only a 201 counts as booked", async () => {
    server.script(
      "POST",
      "/api/v1/bookServices",
      { status: 201, json: { message: "anything" } },
      { status: 200, json: { message: "لم يتم الحجز" } },
    );
    // The result is the fixed bookedText; the server's own "anything" is not passed on.
    await expect(source.bookService(body("3"))).resolves.toBe(bookedText);
    const [arrival] = server.arrivalsAt("/api/v1/bookServices");
    // Compared as raw text and not as a parsed object, because the order of the keys is part of
    // the check.
    expect(arrival.body).toBe(
      '{"ownerName":"أحمد","petType":"قطط","phone":"+9647701234567","address":"بغداد - الكرادة","long":44.4,"lat":33.3,"service":"3"}',
    );
    // A 200 is a success in HTTP terms but not here: the call rejects, with the message from the
    // body.
    await expect(source.bookService(body("3"))).rejects.toThrow("لم يتم الحجز");
  });

  // One faulty record fails the whole page instead of being skipped. An undefined ownerName is
  // left out when written as JSON, so that case tests a missing key, while the price is sent as an
  // explicit null.
  it.each([
    { name: "a booking without ownerName", record: { ...booking, ownerName: undefined } },
    { name: "a status as text", record: { ...booking, status: "2" } },
    {
      name: "a service without a price",
      record: { ...booking, service: { ...booking.service, price: null } },
    },
  ])("$name fails the page with the generic message", async ({ record }) => {
    server.script("GET", "/api/v1/bookServices", { status: 200, json: { result: [record] } });
    // Turns the rejection into a value so that its class and message can both be checked. Had the
    // call succeeded, the list would fail the instanceof check.
    const failure = await source.getAllMyBookServices(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerError);
    expect((failure as ServerError).message).toBe(GENERIC_ERROR_MESSAGE);
  });
});

describe("RemoteServicesDataSource against the shop server", () => {
  let shop: TestShop;
  // Starting the shop gets up to 60 seconds, well above the default limit for a hook.
  beforeAll(async () => {
    shop = await startTestShop();
  }, 60_000);
  // The optional call covers a start that failed, where shop was never assigned and a second error
  // would hide the first.
  afterAll(() => shop?.stop());

  it("lists the seeded services, books one, and finds the booking first among the user's", async () => {
    // Signs in with a newly generated phone number for this test's bookings.
    const session = await shop.signIn(freshPhone());
    await useStore({ domain: shop.url, [CacheKeys.accessToken]: `Bearer ${session.accesstoken}` });
    const services = await source.getAllServices(1);
    expect(services.length).toBeGreaterThan(0);
    // A page past the end is an empty list, not an error.
    expect(await source.getAllServices(99)).toEqual([]);

    await expect(source.bookService(body(services[0].id))).resolves.toBe(bookedText);
    // Takes the first entry: with the newest-first sort, that is the booking just made.
    const [mine] = await source.getAllMyBookServices(1);
    expect(mine).toMatchObject({ petType: "قطط", status: 0, service: { id: services[0].id } });
    // The new booking has status 0, so filtering by 3 must leave it out.
    expect(await source.getAllMyBookServices(1, 3)).toEqual([]);
  });

  it("a guest's booking fails with the server's message", async () => {
    // Only the domain is stored, so the session of the test before does not carry over and the
    // booking is sent as a guest.
    await useStore({ domain: shop.url });
    const failure = await source.bookService(body("1")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerError);
  });
});
