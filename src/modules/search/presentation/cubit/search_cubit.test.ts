import { RepositoryResult, ServerError } from "@core/networking";
import type { Product } from "@modules/store/domain/entities/product";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import { SearchCubit } from "./search_cubit";

/** Holds every request open until the test answers it, so answers can come in any order. */
class ManualRepository extends BaseSearchRepository {
  pending = new Map<string, (result: RepositoryResult<Product[]>) => void>();
  getAllProduct(keyword: string) {
    return new Promise<RepositoryResult<Product[]>>((resolve) => this.pending.set(keyword, resolve));
  }
  async answer(keyword: string, ids: string[] | "fail") {
    this.pending.get(keyword)!(
      ids === "fail"
        ? RepositoryResult.failure(ServerError.generic())
        : RepositoryResult.success(ids.map((id) => product({ _id: id }))),
    );
    await Promise.resolve();
  }
}

type Step = { type: string } | { clear: true } | { answer: string; ids: string[] | "fail" };
interface Case {
  name: string;
  steps: Step[];
  results: string[];
  states: string[];
}

describe("SearchCubit applies only the answer for the current text", () => {
  it.each([
    {
      name: "answers in order: the whole word's results",
      steps: [
        { type: "ق" },
        { type: "قط" },
        { answer: "ق", ids: ["a", "b", "c"] },
        { answer: "قط", ids: ["b"] },
      ],
      results: ["b"],
      states: ["GetDataSuccessState"],
    },
    {
      name: "a slow answer for an earlier text is dropped",
      steps: [{ type: "ق" }, { type: "قط" }, { answer: "قط", ids: ["b"] }, { answer: "ق", ids: ["a", "b"] }],
      results: ["b"],
      states: ["GetDataSuccessState"],
    },
    {
      name: "an answer after the box was cleared is dropped",
      steps: [{ type: "ق" }, { clear: true }, { answer: "ق", ids: ["a"] }],
      results: [],
      states: ["UpdateSearchState"],
    },
    {
      name: "a failure keeps the previous results",
      steps: [{ type: "ق" }, { answer: "ق", ids: ["a"] }, { type: "قط" }, { answer: "قط", ids: "fail" }],
      results: ["a"],
      states: ["GetDataSuccessState", "GetDataFailState"],
    },
    {
      name: "typing the same word again after clearing applies its answer",
      steps: [{ type: "ق" }, { clear: true }, { type: "ق" }, { answer: "ق", ids: ["a"] }],
      results: ["a"],
      states: ["UpdateSearchState", "GetDataSuccessState"],
    },
  ] satisfies Case[])("$name", async ({ steps, results, states }) => {
    const repository = new ManualRepository();
    const cubit = new SearchCubit(repository);
    const emitted: string[] = [];
    cubit.subscribe((state) => emitted.push(state.constructor.name));
    for (const step of steps as Step[]) {
      if ("type" in step) void cubit.getAllProduct(step.type);
      else if ("clear" in step) cubit.changeSelect();
      else await repository.answer(step.answer, step.ids);
    }
    expect(cubit.searchProducts.map((p) => p.id)).toEqual(results);
    expect(emitted).toEqual(states);
  });
});
