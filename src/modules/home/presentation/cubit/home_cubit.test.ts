import { CacheKeys, Caching } from "@core/caching/caching";
import { RepositoryResult, ServerError } from "@core/networking";
import { CategoriesModel } from "@modules/store/data/models/categories_model";
import { Product } from "@modules/store/domain/entities/product";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { InMemoryHomeRepository } from "@test/modules/home/presentation/cubit/in_memory_home_repository";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Offers } from "../../domain/entities/offers";
import { ProductApi } from "../../domain/entities/product_api";
import { Sliders } from "../../domain/entities/sliders";
import { HomeCubit, type HomeDevice } from "./home_cubit";
import {
  GetDataFailState,
  GetDataSuccessState,
  GetOffersFailState,
  GetOffersLoadingState,
  GetOffersSuccessState,
  GetProfileFailState,
  type HomeStates,
  NoInternetState,
} from "./home_states";

function offers(count: number, prefix = "o"): Offers[] {
  return Array.from(
    { length: count },
    (_, i) => new Offers(`${prefix}${i}`, "عرض", "وصف", 1000, "media/o.png", []),
  );
}

function products(count: number, prefix = "p"): Product[] {
  return Array.from({ length: count }, (_, i) => product({ _id: `${prefix}${i}` }));
}

function setUp(device: Partial<HomeDevice> = {}) {
  const repository = new InMemoryHomeRepository();
  const calls = repository.calls;
  const cubit = new HomeCubit(repository, {
    isConnected: async () => true,
    setUpPush: async () => {
      calls.push("getFCM");
    },
    ...device,
  });
  const states: HomeStates[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states };
}

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
});

describe("getCategories", () => {
  type Case = { name: string; active: (boolean | undefined)[]; kept: string[] };
  it.each([
    { name: "inactive ones removed, order kept", active: [true, false, false, true], kept: ["c0", "c3"] },
    { name: "absent active counts as not active", active: [undefined, true], kept: ["c1"] },
    { name: "none active gives an empty list", active: [false], kept: [] },
  ] satisfies Case[])("$name", async ({ active, kept }) => {
    const { repository, cubit, states } = setUp();
    repository.categories = active.map((a, i) => new CategoriesModel(`c${i}`, "قسم", "media/c.png", a));
    await cubit.getCategories();
    expect(cubit.categories?.map((c) => c.id)).toEqual(kept);
    expect(states.at(-1)).toBeInstanceOf(GetDataSuccessState);
  });
});

describe("getOffers", () => {
  type Case = {
    name: string;
    calls: [activeOnly: boolean, page: number, size: number][];
    homeOffers?: number;
    offers?: number;
    hasMore: boolean;
  };
  it.each([
    { name: "active only fills the home offers", calls: [[true, 1, 3]], homeOffers: 3, hasMore: false },
    { name: "all offers: a full page may have more", calls: [[false, 1, 20]], offers: 20, hasMore: true },
    {
      name: "a short later page is appended",
      calls: [
        [false, 1, 20],
        [false, 2, 5],
      ],
      offers: 25,
      hasMore: false,
    },
    {
      name: "page 1 replaces what was appended",
      calls: [
        [false, 1, 20],
        [false, 2, 20],
        [false, 1, 4],
      ],
      offers: 4,
      hasMore: false,
    },
    {
      name: "an empty later page appends nothing",
      calls: [
        [false, 1, 20],
        [false, 2, 0],
      ],
      offers: 20,
      hasMore: false,
    },
  ] satisfies Case[])("$name", async ({ calls, homeOffers, offers: offersCount, hasMore }) => {
    const { repository, cubit } = setUp();
    for (const [activeOnly, page, size] of calls) {
      repository.offerPages[page] = offers(size, `p${page}-`);
      await cubit.getOffers(activeOnly, page);
    }
    expect(cubit.homeOffers?.length).toBe(homeOffers);
    expect(cubit.offers?.length).toBe(offersCount);
    expect(cubit.offersHasMore).toBe(hasMore);
  });

  it("emits loading only for page 1, and a failure keeps the list", async () => {
    const { repository, cubit, states } = setUp();
    repository.offerPages[1] = offers(20);
    await cubit.getOffers(false, 1);
    repository.offerPages[2] = ServerError.generic();
    await cubit.getOffers(false, 2);
    expect(states.map((s) => s.constructor)).toEqual([
      GetOffersLoadingState,
      GetOffersSuccessState,
      GetOffersFailState,
    ]);
    expect(cubit.offers).toHaveLength(20);
  });
});

describe("getAllNewProduct", () => {
  it("appends later pages and keeps page 1's total", async () => {
    const { repository, cubit } = setUp();
    repository.newProductPages[1] = new ProductApi(57, products(20, "a"));
    repository.newProductPages[2] = new ProductApi(99, products(3, "b"));
    await cubit.getAllNewProduct(1);
    expect(cubit.newProductsHasMore).toBe(true);
    await cubit.getAllNewProduct(2);
    expect(cubit.newProducts?.totalProducts).toBe(57);
    expect(cubit.newProducts?.result).toHaveLength(23);
    expect(cubit.newProductsHasMore).toBe(false);
    await cubit.getAllNewProduct(1);
    expect(cubit.newProducts?.result).toHaveLength(20);
  });

  it("a failed page leaves the data as it was", async () => {
    const { repository, cubit, states } = setUp();
    repository.newProductPages[1] = new ProductApi(2, products(2));
    await cubit.getAllNewProduct(1);
    await cubit.getAllNewProduct(2); // no answer set: fails
    expect(cubit.newProducts?.result).toHaveLength(2);
    expect(states.at(-1)).toBeInstanceOf(GetDataFailState);
  });

  it("a page 2 that answers after the list started again at page 1 is dropped, not appended", async () => {
    const { repository, cubit } = setUp();
    repository.newProductPages[1] = new ProductApi(57, products(20, "a"));
    await cubit.getAllNewProduct(1);
    let answerPage2!: (result: RepositoryResult<ProductApi>) => void;
    const answered = repository.getAllNewProduct.bind(repository);
    repository.getAllNewProduct = (page) =>
      page === 2 ? new Promise((resolve) => (answerPage2 = resolve)) : answered(page);
    const late = cubit.getAllNewProduct(2);
    await cubit.getAllNewProduct(1);
    answerPage2(RepositoryResult.success(new ProductApi(57, products(20, "b"))));
    await late;
    expect(cubit.newProducts?.result.map((p) => p.id)).toEqual(products(20, "a").map((p) => p.id));
    expect(cubit.newProducts?.totalProducts).toBe(57);
  });
});

describe("getHomeData", () => {
  const sections = [
    "getCategories",
    "getOffers(true,1)",
    "getAllSliders",
    "getAllServices",
    "getAllNewProduct(1)",
  ];
  type Case = {
    name: string;
    guest: boolean;
    connected: boolean;
    answered: boolean;
    calls: string[];
    noConnectionView: boolean;
  };
  it.each([
    {
      name: "a guest run loads the sections only",
      guest: true,
      connected: true,
      answered: true,
      calls: sections,
      noConnectionView: false,
    },
    {
      name: "a signed-in run then sets up push and checks the profile",
      guest: false,
      connected: true,
      answered: true,
      calls: [...sections, "getFCM", "getProfile"],
      noConnectionView: false,
    },
    {
      name: "offline with kept answers: home is drawn from them, no push set-up or profile check",
      guest: false,
      connected: false,
      answered: true,
      calls: sections,
      noConnectionView: false,
    },
    {
      name: "offline with nothing kept: the no-connection view",
      guest: false,
      connected: false,
      answered: false,
      calls: sections,
      noConnectionView: true,
    },
    {
      name: "every section failing while connected is no reason for the no-connection view",
      guest: true,
      connected: true,
      answered: false,
      calls: sections,
      noConnectionView: false,
    },
  ] satisfies Case[])("$name", async ({ guest, connected, answered, calls, noConnectionView }) => {
    if (guest) await Caching.saveData(CacheKeys.guest, true);
    const { repository, cubit, states } = setUp({ isConnected: async () => connected });
    if (answered) repository.newProductPages[1] = new ProductApi(0, []);
    else {
      const down = ServerError.generic();
      repository.categories = down;
      repository.offerPages[1] = down;
      repository.sliders = down;
      repository.services = down;
    }
    await cubit.getHomeData();
    expect(repository.calls).toEqual(calls);
    expect(states.at(-1) instanceof NoInternetState).toBe(noConnectionView);
  });

  it("sends the five requests together and applies the answers in the sections' order", async () => {
    const { repository, cubit, states } = setUp();
    await Caching.saveData(CacheKeys.guest, true);
    repository.categories = [new CategoriesModel("c0", "قسم", "media/c.png", true)];
    repository.newProductPages[1] = new ProductApi(1, products(1));
    // Each answer waits until the test lets it go, last request first.
    const releases: (() => void)[] = [];
    const started: string[] = [];
    const held = repository as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of [
      "getCategories",
      "getOffers",
      "getAllSliders",
      "getAllServices",
      "getAllNewProduct",
    ]) {
      const original = held[name].bind(repository);
      held[name] = (...args) => {
        started.push(name);
        return new Promise((resolve) => releases.push(() => resolve(original(...args))));
      };
    }
    const load = cubit.getHomeData();
    await vi.waitFor(() => expect(releases).toHaveLength(5));
    expect(started).toEqual(sections.map((call) => call.replace(/\(.*/, "")));
    expect(states).toEqual([]);
    for (const release of [...releases].reverse()) release();
    await load;
    expect(states.map((s) => s.constructor)).toEqual([
      GetDataSuccessState,
      GetOffersLoadingState,
      GetOffersSuccessState,
      GetDataSuccessState,
      GetDataSuccessState,
      GetDataSuccessState,
    ]);
    expect(cubit.categories).toHaveLength(1);
    expect(cubit.newProducts?.result).toHaveLength(1);
  });

  it("a failing section keeps its previous content and the later loads still run", async () => {
    const { repository, cubit } = setUp();
    repository.sliders = [new Sliders("media/s.png")];
    repository.newProductPages[1] = new ProductApi(0, []);
    await cubit.getHomeData();
    repository.sliders = ServerError.generic();
    repository.services = ServerError.generic();
    repository.calls.length = 0;
    await cubit.getHomeData();
    expect(cubit.sliders).toHaveLength(1);
    expect(repository.calls).toContain("getProfile");
  });

  it("a failing push set-up still leaves the profile check to run", async () => {
    const { repository, cubit, states } = setUp({
      setUpPush: async () => {
        throw new Error("messaging down");
      },
    });
    repository.profile = ServerError.withMessage("user is deleted");
    await cubit.getHomeData();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(GetProfileFailState);
    expect((last as GetProfileFailState).message).toBe("user is deleted");
  });
});

describe("getSimilarProducts", () => {
  it("replaces the shared record's raw list with product records", async () => {
    const { repository, cubit, states } = setUp();
    const shown = product({ similarProducts: ["p2", "p3"] });
    const sameRecordElsewhere = [shown];
    repository.similar = products(2, "s");
    await cubit.getSimilarProducts(shown);
    expect(repository.calls).toEqual(["getSimilarProducts(p1)"]);
    expect(sameRecordElsewhere[0].similarProducts.every((p) => p instanceof Product)).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(GetDataSuccessState);
  });

  it("a failure keeps the raw values", async () => {
    const { repository, cubit, states } = setUp();
    const shown = product({ similarProducts: ["p2"] });
    repository.similar = ServerError.generic();
    await cubit.getSimilarProducts(shown);
    expect(shown.similarProducts).toEqual(["p2"]);
    expect(states.at(-1)).toBeInstanceOf(GetDataFailState);
  });
});

describe("failed sections", () => {
  it("every failed section is marked, a full reload clears those that answer, a retry asks for its own only", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    const { repository, cubit } = setUp();
    const down = ServerError.generic();
    repository.categories = down;
    repository.sliders = down;
    repository.services = down;
    repository.offerPages[1] = down;
    repository.newProductPages[1] = down;
    await cubit.getHomeData();
    const sections = ["categories", "homeOffers", "sliders", "services", "newProducts"] as const;
    expect(sections.filter((s) => cubit.sectionFailed(s))).toEqual([...sections]);

    repository.sliders = [];
    repository.services = [];
    await cubit.getHomeData();
    expect(sections.filter((s) => cubit.sectionFailed(s))).toEqual([
      "categories",
      "homeOffers",
      "newProducts",
    ]);

    repository.newProductPages[1] = new ProductApi(1, products(1));
    const before = repository.calls.length;
    const retry = cubit.retrySection("newProducts");
    // Back to its spinner while the answer is on its way.
    expect(cubit.sectionFailed("newProducts")).toBe(false);
    await retry;
    expect(repository.calls.slice(before)).toEqual(["getAllNewProduct(1)"]);
    expect(cubit.newProducts?.result).toHaveLength(1);
    expect(cubit.sectionFailed("categories")).toBe(true);
  });
});
