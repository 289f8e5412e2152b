import { RepositoryResult, ServerError } from "@core/networking";
import type { DevicePosition, Geolocation, LocationPermission } from "@core/platform/geolocation";
import { Services } from "@modules/home/domain/entities/services";
import { describe, expect, it } from "vitest";
import { BookServiceBody } from "../../domain/entities/book_service_body";
import { MyBookServices } from "../../domain/entities/my_book_services";
import { BaseServicesRepository } from "../../domain/repository/base_services_repository";
import { ServicesCubit } from "./services_cubit";
import type { ServicesStates } from "./services_states";

/** Answers each call with the next queued page; null fails. */
class QueuedRepository extends BaseServicesRepository {
  servicePages: (number | null)[] = [];
  bookingPages: (number | null)[] = [];
  bookingAnswer: RepositoryResult<string> = RepositoryResult.success("تم حجز الخدمة بنجاح");
  bookingCalls: [number, number | undefined][] = [];
  #served = 0;

  #page<T>(size: number | null | undefined, make: (i: number) => T): Promise<RepositoryResult<T[]>> {
    if (size === null || size === undefined)
      return Promise.resolve(RepositoryResult.failure<T[]>(ServerError.generic()));
    const list = Array.from({ length: size }, (_, i) => make(this.#served + i));
    this.#served += size;
    return Promise.resolve(RepositoryResult.success(list));
  }
  getAllServices() {
    return this.#page(this.servicePages.shift(), (i) => new Services(`s${i}`, "فحص", "", 1000, ""));
  }
  bookService() {
    return Promise.resolve(this.bookingAnswer);
  }
  getSlots(): never {
    throw new Error("not used");
  }
  getBooking(): never {
    throw new Error("not used");
  }
  cancelBooking(): never {
    throw new Error("not used");
  }
  getAllMyBookServices(page: number, status?: number) {
    this.bookingCalls.push([page, status]);
    return this.#page(
      this.bookingPages.shift(),
      (i) => new MyBookServices("قطط", 0, new Services(`s${i}`, "فحص", "", 1000, ""), "2024-05-01T09:30:00Z"),
    );
  }
}

/** A scripted geolocation service that records what it was asked. */
class FakeLocation implements Geolocation {
  calls: string[] = [];
  constructor(
    public enabled = true,
    public permission: LocationPermission = "granted",
    public afterRequest: LocationPermission = "granted",
    public position: DevicePosition | Error = { latitude: 33.31, longitude: 44.36 },
  ) {}
  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push("check");
    return this.permission;
  }
  async requestPermission() {
    this.calls.push("request");
    return this.afterRequest;
  }
  async getCurrentPosition() {
    this.calls.push("position");
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

function setUp(location = new FakeLocation()) {
  const repository = new QueuedRepository();
  const cubit = new ServicesCubit(repository, location);
  const states: string[] = [];
  cubit.subscribe((state: ServicesStates) => states.push(state.constructor.name));
  return { repository, cubit, states, location };
}

interface PagingCase {
  name: string;
  /** Page sizes answered in turn; null fails. */
  pages: (number | null)[];
  requests: number[];
  length?: number;
  hasMore: boolean;
  first?: string;
  lastState: string;
}

const pagingCases = [
  {
    name: "a first page of exactly 20",
    pages: [20],
    requests: [1],
    length: 20,
    hasMore: true,
    lastState: "Success",
  },
  {
    name: "then a page of 19",
    pages: [20, 19],
    requests: [1, 2],
    length: 39,
    hasMore: false,
    lastState: "Success",
  },
  {
    name: "then an empty page",
    pages: [20, 0],
    requests: [1, 2],
    length: 20,
    hasMore: false,
    lastState: "Success",
  },
  {
    name: "page 1 again after two pages replaces the list",
    pages: [20, 20, 5],
    requests: [1, 2, 1],
    length: 5,
    hasMore: false,
    first: "s40",
    lastState: "Success",
  },
  {
    name: "a failed page 2 keeps what was loaded",
    pages: [20, null],
    requests: [1, 2],
    length: 20,
    hasMore: true,
    lastState: "Fail",
  },
  {
    name: "a failed first page leaves the list absent",
    pages: [null],
    requests: [1],
    hasMore: false,
    lastState: "Fail",
  },
] satisfies PagingCase[];

describe("ServicesCubit paged lists", () => {
  it.each(pagingCases)("services: $name", async ({ pages, requests, length, hasMore, first, lastState }) => {
    const { repository, cubit, states } = setUp();
    repository.servicePages = [...pages];
    for (const page of requests) await cubit.getAllServices(page);
    expect(cubit.services?.length).toBe(length);
    expect(cubit.servicesHasMore).toBe(hasMore);
    if (first) expect(cubit.services?.[0].id).toBe(first);
    expect(states.at(-1)).toBe(`GetAllServices${lastState}State`);
    // Only page 1 shows a loading state.
    expect(states.filter((s) => s.endsWith("LoadingState"))).toHaveLength(
      requests.filter((p) => p === 1).length,
    );
  });

  it.each(pagingCases)("bookings: $name", async ({ pages, requests, length, hasMore, first, lastState }) => {
    const { repository, cubit, states } = setUp();
    repository.bookingPages = [...pages];
    for (const page of requests) await cubit.getAllMyBookServices(page, { status: 1 });
    expect(cubit.myBookServices?.length).toBe(length);
    expect(cubit.myBookServicesHasMore).toBe(hasMore);
    if (first) expect(cubit.myBookServices?.[0].service.id).toBe(first);
    expect(states.at(-1)).toBe(`GetAllMyBookServices${lastState}State`);
    expect(repository.bookingCalls.every(([, status]) => status === 1)).toBe(true);
  });
});

describe("ServicesCubit.bookService", () => {
  const body = new BookServiceBody("أحمد", "قطط", "+9647701234567", "بغداد", 44.4, 33.3, "1");

  it.each([
    {
      name: "booked",
      answer: RepositoryResult.success("تم"),
      last: "AddServiceSuccessState",
      message: undefined,
    },
    {
      name: "refused",
      answer: RepositoryResult.failure<string>(ServerError.withMessage("الخدمة المطلوبة غير موجودة")),
      last: "AddServiceFailState",
      message: "الخدمة المطلوبة غير موجودة",
    },
  ])("$name: loading, then $last", async ({ answer, last, message }) => {
    const { repository, cubit, states } = setUp();
    repository.bookingAnswer = answer;
    await cubit.bookService(body);
    expect(states).toEqual(["AddServiceLoadingState", last]);
    expect((cubit.state as { message?: string }).message).toBe(message);
  });
});

interface LocationCase {
  name: string;
  location: FakeLocation;
  states: string[];
  calls: string[];
  chosen: boolean;
}

describe("ServicesCubit location", () => {
  it.each([
    {
      name: "granted: the device position becomes the point, announced twice",
      location: new FakeLocation(),
      states: ["CurrentPreciseLocationSuccessState", "CurrentPreciseLocationSuccessState"],
      calls: ["check", "position"],
      chosen: true,
    },
    {
      name: "denied, then granted on request",
      location: new FakeLocation(true, "denied", "granted"),
      states: ["CurrentPreciseLocationSuccessState", "CurrentPreciseLocationSuccessState"],
      calls: ["check", "request", "position"],
      chosen: true,
    },
    {
      name: "denied, and refused again",
      location: new FakeLocation(true, "denied", "denied"),
      states: ["PermissionDeniedState"],
      calls: ["check", "request"],
      chosen: false,
    },
    {
      name: "denied, then denied forever on request",
      location: new FakeLocation(true, "denied", "deniedForever"),
      states: ["PermissionDeniedForEverState"],
      calls: ["check", "request"],
      chosen: false,
    },
    {
      name: "read as denied forever: no request",
      location: new FakeLocation(true, "deniedForever"),
      states: ["PermissionDeniedForEverState"],
      calls: ["check"],
      chosen: false,
    },
    {
      name: "location services off",
      location: new FakeLocation(false),
      states: ["ServiceNotEnabledState"],
      calls: [],
      chosen: false,
    },
    {
      name: "a failed position request emits nothing",
      location: new FakeLocation(true, "granted", "granted", new Error("timeout")),
      states: [],
      calls: ["check", "position"],
      chosen: false,
    },
  ] satisfies LocationCase[])("$name", async ({ location, states: expected, calls, chosen }) => {
    const { cubit, states } = setUp(location);
    await cubit.checkLocationService();
    expect(states).toEqual(expected);
    expect(location.calls).toEqual(calls);
    if (chosen) {
      expect(cubit.currentPosition).toEqual({ latitude: 33.31, longitude: 44.36 });
      expect([cubit.latitude, cubit.longitude]).toEqual([33.31, 44.36]);
      expect(cubit.markers).toEqual([{ id: "1", latitude: 33.31, longitude: 44.36 }]);
    } else {
      expect(cubit.longitude).toBeUndefined();
      expect(cubit.markers).toEqual([]);
    }
  });

  it("a failed check keeps the point chosen before and forgets the device position", async () => {
    const location = new FakeLocation();
    const { cubit } = setUp(location);
    await cubit.checkLocationService();
    cubit.changeMarkerPosition(33.5, 44.5);
    location.enabled = false;
    await cubit.checkLocationService();
    expect(cubit.currentPosition).toBeUndefined();
    expect([cubit.latitude, cubit.longitude]).toEqual([33.5, 44.5]);
    expect(cubit.markers).toHaveLength(1);
  });

  it.each([
    { lat: 33.3, lng: 44.4, marker: [33.3, 44.4] },
    { lat: 95, lng: 180, marker: [90, -180] },
    { lat: -91, lng: -190, marker: [-90, 170] },
  ])("a tap at ($lat, $lng) keeps one marker at $marker and the point as tapped", ({ lat, lng, marker }) => {
    const { cubit, states } = setUp();
    cubit.changeMarkerPosition(1, 1);
    cubit.changeMarkerPosition(lat, lng);
    expect(cubit.markers).toEqual([{ id: "1", latitude: marker[0], longitude: marker[1] }]);
    expect([cubit.latitude, cubit.longitude]).toEqual([lat, lng]);
    expect(states).toEqual(["CurrentPreciseLocationSuccessState", "CurrentPreciseLocationSuccessState"]);
  });
});
