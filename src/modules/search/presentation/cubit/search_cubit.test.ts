import { RepositoryResult, ServerError } from "@core/networking";
import type { Product } from "@modules/store/domain/entities/product";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SearchPageRequest } from "../../data/data_source/remote_search_data_source";
import { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import { SearchCubit, searchPauseMs } from "./search_cubit";

/** Holds every request open until the test answers it, so answers can come in any order. */
class ManualRepository extends BaseSearchRepository {
  asked: SearchPageRequest[] = [];
  pending = new Map<string, (result: RepositoryResult<Product[]>) => void>();
  getAllProduct(search: SearchPageRequest) {
    this.asked.push(search);
    return new Promise<RepositoryResult<Product[]>>((resolve) =>
      this.pending.set(keyOf(search.keyword, search.page, search.sort), resolve),
    );
  }
  async answer(key: string, ids: string[] | "fail") {
    this.pending.get(key)!(
      ids === "fail"
        ? RepositoryResult.failure(ServerError.generic())
        : RepositoryResult.success(ids.map((id) => product({ _id: id }))),
    );
    await Promise.resolve();
  }
}
const keyOf = (keyword: string, page = 1, sort = "relevance") => `${keyword}#${page}#${sort}`;
/** A full page of ids: the server may hold more. */
const fullPage = (prefix: string) => Array.from({ length: 20 }, (_, i) => `${prefix}${i}`);

type Step = { type: string } | { clear: true } | { more: true } | { answer: string; ids: string[] | "fail" };
interface Case {
  name: string;
  steps: Step[];
  results: string[];
  states: string[];
}

const loading = "SearchLoadingState";
const success = "GetDataSuccessState";

describe("SearchCubit applies only the answer for the current text", () => {
  it.each([
    {
      name: "answers in order: the whole word's results",
      steps: [
        { type: "ق" },
        { type: "قط" },
        { answer: keyOf("ق"), ids: ["a", "b", "c"] },
        { answer: keyOf("قط"), ids: ["b"] },
      ],
      results: ["b"],
      states: [loading, loading, success],
    },
    {
      name: "a slow answer for an earlier text is dropped",
      steps: [
        { type: "ق" },
        { type: "قط" },
        { answer: keyOf("قط"), ids: ["b"] },
        { answer: keyOf("ق"), ids: ["a", "b"] },
      ],
      results: ["b"],
      states: [loading, loading, success],
    },
    {
      name: "an answer after the box was cleared is dropped",
      steps: [{ type: "ق" }, { clear: true }, { answer: keyOf("ق"), ids: ["a"] }],
      results: [],
      states: [loading, "UpdateSearchState"],
    },
    {
      name: "a failure keeps the previous results",
      steps: [
        { type: "ق" },
        { answer: keyOf("ق"), ids: ["a"] },
        { type: "قط" },
        { answer: keyOf("قط"), ids: "fail" },
      ],
      results: ["a"],
      states: [loading, success, loading, "GetDataFailState"],
    },
    {
      name: "typing the same word again after clearing applies its answer",
      steps: [{ type: "ق" }, { clear: true }, { type: "ق" }, { answer: keyOf("ق"), ids: ["a"] }],
      results: ["a"],
      states: [loading, "UpdateSearchState", loading, success],
    },
    {
      name: "scrolling appends the next page of the same word",
      steps: [
        { type: "ق" },
        { answer: keyOf("ق"), ids: fullPage("a") },
        { more: true },
        { answer: keyOf("ق", 2), ids: ["b"] },
      ],
      results: [...fullPage("a"), "b"],
      states: [loading, success, success],
    },
    {
      name: "a late next page of an older word is dropped",
      steps: [
        { type: "ق" },
        { answer: keyOf("ق"), ids: fullPage("a") },
        { more: true },
        { type: "قط" },
        { answer: keyOf("قط"), ids: ["c"] },
        { answer: keyOf("ق", 2), ids: ["b"] },
      ],
      results: ["c"],
      states: [loading, success, loading, success],
    },
  ] satisfies Case[])("$name", async ({ steps, results, states }) => {
    const repository = new ManualRepository();
    const cubit = new SearchCubit(repository);
    const emitted: string[] = [];
    cubit.subscribe((state) => emitted.push(state.constructor.name));
    let page = 1;
    for (const step of steps as Step[]) {
      if ("type" in step) {
        page = 1;
        void cubit.getAllProduct(step.type);
      } else if ("clear" in step) cubit.changeSelect();
      else if ("more" in step) void cubit.loadPage(++page);
      else await repository.answer(step.answer, step.ids);
    }
    expect(cubit.searchProducts.map((p) => p.id)).toEqual(results);
    expect(emitted).toEqual(states);
  });
});

describe("SearchCubit while the customer types", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends one request once typing pauses, and cancels the previous keyword's requests", async () => {
    vi.useFakeTimers();
    const repository = new ManualRepository();
    const cubit = new SearchCubit(repository);
    for (const text of ["ط", "طع", "طعا", "طعام"]) {
      cubit.typed(text);
      vi.advanceTimersByTime(searchPauseMs - 10);
    }
    expect(repository.asked).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(repository.asked.map((a) => a.keyword)).toEqual(["طعام"]);

    cubit.typed("طعام جاف");
    vi.advanceTimersByTime(searchPauseMs);
    expect(repository.asked.map((a) => [a.keyword, a.signal?.aborted])).toEqual([
      ["طعام", true],
      ["طعام جاف", false],
    ]);

    // Emptied: nothing pending is sent, and what is on its way is cancelled.
    cubit.typed("طعام جاف ر");
    cubit.typed("");
    vi.advanceTimersByTime(searchPauseMs * 2);
    expect(repository.asked).toHaveLength(2);
    expect(repository.asked[1].signal?.aborted).toBe(true);
    expect(cubit.state.constructor.name).toBe("UpdateSearchState");
  });

  it("asks the first page again in a new order, and keeps that order for the next keyword", async () => {
    const repository = new ManualRepository();
    const cubit = new SearchCubit(repository);
    void cubit.getAllProduct("ق");
    await repository.answer(keyOf("ق"), fullPage("a"));
    void cubit.sortBy("priceLow");
    await repository.answer(keyOf("ق", 1, "priceLow"), ["cheap"]);
    expect(cubit.searchProducts.map((p) => p.id)).toEqual(["cheap"]);
    void cubit.getAllProduct("قط");
    expect(repository.asked.map((a) => [a.keyword, a.page, a.sort])).toEqual([
      ["ق", 1, "relevance"],
      ["ق", 1, "priceLow"],
      ["قط", 1, "priceLow"],
    ]);
    // A short page was the last: scrolling asks for nothing more.
    await repository.answer(keyOf("قط", 1, "priceLow"), ["x"]);
    await cubit.loadPage(2);
    expect(repository.asked).toHaveLength(3);
  });
});
