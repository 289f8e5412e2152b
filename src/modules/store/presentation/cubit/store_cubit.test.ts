import { RepositoryResult, ServerError } from "@core/networking";
import { product, subCategoryJson } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { SubCategoriesModel } from "../../data/models/sub_categories_model";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
import type { SubCategories } from "../../domain/entities/sub_categories";
import type { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import { BaseStoreRepository } from "../../domain/repository/base_store_repository";
import { StoreCubit } from "./store_cubit";

/** Answers each call with the next queued page; an undefined page fails. */
class QueuedRepository extends BaseStoreRepository {
  // The store's state holder never fetches one product by id.
  getProduct(): Promise<RepositoryResult<Product>> {
    throw new Error("not used");
  }
  subPages: (SubCategories[] | undefined)[] = [];
  productPages: (Product[] | undefined)[] = [];
  categories: Categories[] | undefined = [];
  calls: unknown[][] = [];

  #answer<T>(value: T | undefined): Promise<RepositoryResult<T>> {
    return Promise.resolve(
      value === undefined
        ? RepositoryResult.failure<T>(ServerError.generic())
        : RepositoryResult.success(value),
    );
  }
  getCategories() {
    return this.#answer(this.categories);
  }
  getSubCategories(...args: unknown[]) {
    this.calls.push(args);
    return this.#answer(this.subPages.shift());
  }
  getSubOfSubCategories(): Promise<RepositoryResult<SubOfSubCategories[]>> {
    return this.#answer<SubOfSubCategories[]>(undefined);
  }
  getProducts(...args: unknown[]) {
    this.calls.push(args);
    return this.#answer(this.productPages.shift());
  }
}

const subs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    SubCategoriesModel.fromJson({ ...subCategoryJson, _id: `s${from + i}` }),
  );
const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => product({ _id: `p${from + i}` }));

function recordStates(cubit: StoreCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.constructor.name));
  return states;
}

interface PagingCase {
  name: string;
  /** Page sizes answered in turn; null fails. */
  pages: (number | null)[];
  /** Page numbers requested in turn. */
  requests: number[];
  length: number;
  hasMore: boolean;
  /** Id of the first record afterwards. */
  first?: string;
}

const pagingCases = [
  { name: "a short first page", pages: [14], requests: [1], length: 14, hasMore: false },
  { name: "a full first page", pages: [15], requests: [1], length: 15, hasMore: true },
  { name: "page 2 is appended", pages: [15, 3], requests: [1, 2], length: 18, hasMore: false },
  {
    name: "an empty later page appends nothing",
    pages: [15, 0],
    requests: [1, 2],
    length: 15,
    hasMore: false,
  },
  {
    name: "a later page 1 replaces the list",
    pages: [15, 15, 4],
    requests: [1, 2, 1],
    length: 4,
    hasMore: false,
  },
  {
    name: "a failed refresh keeps the old list",
    pages: [15, null],
    requests: [1, 1],
    length: 15,
    hasMore: true,
  },
] satisfies PagingCase[];

describe("StoreCubit.getSubCategories", () => {
  it.each(pagingCases)("$name", async ({ pages, requests, length, hasMore }) => {
    const repository = new QueuedRepository();
    repository.subPages = pages.map((n, i) => (n === null ? undefined : subs(n, (i + 1) * 100)));
    const cubit = new StoreCubit(repository);
    for (const page of requests) await cubit.getSubCategories("c1", page);
    expect(cubit.subCategories).toHaveLength(length);
    expect(cubit.subCategoriesHasMore).toBe(hasMore);
    expect(repository.calls).toEqual(requests.map((page) => ["c1", page]));
  });

  it("shows a loading state for page 1 only, and a fail state on failure", async () => {
    const repository = new QueuedRepository();
    repository.subPages = [subs(15), subs(1), undefined];
    const cubit = new StoreCubit(repository);
    const states = recordStates(cubit);
    await cubit.getSubCategories("c1", 1);
    await cubit.getSubCategories("c1", 2);
    await cubit.getSubCategories("c1", 3);
    expect(states).toEqual([
      "GetSubCategoriesLoadingState",
      "GetSubCategoriesSuccessState",
      "GetSubCategoriesSuccessState",
      "GetSubCategoriesFailState",
    ]);
  });
});

describe("StoreCubit.getProducts", () => {
  it.each([
    { name: "19 records", pages: [19], requests: [1], length: 19, hasMore: false },
    { name: "20 records", pages: [20], requests: [1], length: 20, hasMore: true },
    {
      name: "page 2 appended after page 1",
      pages: [20, 5],
      requests: [1, 2],
      length: 25,
      hasMore: false,
      first: "p1",
    },
    {
      name: "a later page 1 replaces all",
      pages: [20, 20, 2],
      requests: [1, 2, 1],
      length: 2,
      hasMore: false,
      first: "p3",
    },
    {
      name: "a failed refresh keeps the old list",
      pages: [20, null],
      requests: [1, 1],
      length: 20,
      hasMore: true,
    },
  ] satisfies PagingCase[])("$name", async ({ pages, requests, length, hasMore, first }) => {
    const repository = new QueuedRepository();
    // Batch i starts at id p<i+1>, so the first id tells which page is in front.
    repository.productPages = pages.map((n, i) => (n === null ? undefined : products(n, i + 1)));
    const cubit = new StoreCubit(repository);
    const states = recordStates(cubit);
    for (const page of requests) await cubit.getProducts("c1", page, "", "s1", "t1");
    expect(cubit.products).toHaveLength(length);
    expect(cubit.productsHasMore).toBe(hasMore);
    if (first) expect(cubit.products?.[0].id).toBe(first);
    expect(states.filter((s) => s === "GetProductsLoadingState")).toHaveLength(
      requests.filter((page) => page === 1).length,
    );
    expect(repository.calls[0]).toEqual(["c1", 1, "", "s1", "t1", "newest"]);
  });
});

describe("StoreCubit.getCategories and getSubOfSubCategories", () => {
  it("fail without a loading state and leave the lists absent", async () => {
    const repository = new QueuedRepository();
    repository.categories = undefined;
    const cubit = new StoreCubit(repository);
    const states = recordStates(cubit);
    await cubit.getCategories();
    await cubit.getSubOfSubCategories("c1", "s1");
    expect(states).toEqual(["GetCategoriesFailState", "GetSubOfSubCategoriesFailState"]);
    expect(cubit.categories).toBeUndefined();
    expect(cubit.subOfSubCategories).toBeUndefined();
  });

  it("tells an empty answer from none", async () => {
    const cubit = new StoreCubit(new QueuedRepository());
    await cubit.getCategories();
    expect(cubit.categories).toEqual([]);
  });
});
