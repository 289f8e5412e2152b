/*
 * Checks that StoreCubit ends up with the list of the tab or search chosen last, even when answers
 * come back in another order. A repository double holds each request under a text key, and a case
 * is a list of steps that either start a request or answer a held one, so the table fixes the
 * exact interleaving. One loop plays the steps against a new cubit and compares the ids it holds
 * at the end.
 */
import type { RepositoryResult } from "@core/networking";
import { HeldAnswers } from "@test/core/utils/held_answers";
import { product, subCategoryJson } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { SubCategoriesModel } from "../../data/models/sub_categories_model";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
import type { SubCategories } from "../../domain/entities/sub_categories";
import type { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import { BaseStoreRepository } from "../../domain/repository/base_store_repository";
import { StoreCubit } from "./store_cubit";

/** Subcategories keyed "sub <category>", products "products <third level> <keyword>"; "#<page>" after page 1. */
class HeldStoreRepository extends BaseStoreRepository {
  // The store's state holder never fetches one product by id.
  getProduct(): Promise<RepositoryResult<Product>> {
    throw new Error("not used");
  }
  /**
   * Requests wait here under their key until a step of the case answers them.
   */
  readonly held = new HeldAnswers();
  getCategories() {
    return this.held.hold<Categories[]>("categories");
  }
  getSubCategories(categoryId: string, page: number) {
    // Page 1 has the bare key and later pages a suffix: "sub dogs" for page 1 of dogs, "sub
    // dogs#2" for page 2.
    return this.held.hold<SubCategories[]>(`sub ${categoryId}${page > 1 ? `#${page}` : ""}`);
  }
  getSubOfSubCategories(_: string, subCategoryId: string) {
    return this.held.hold<SubOfSubCategories[]>(`third ${subCategoryId}`);
  }
  /**
   * The category and subcategory stay out of the key, since the loop passes the same "c" and "s"
   * for every product request.
   */
  getProducts(_c: string, page: number, keyword: string, _s: string, subOfSubCategoryId: string) {
    // Without a keyword the key ends in a space, as in "products food ", and the answer step must
    // spell that space too.
    return this.held.hold<Product[]>(
      `products ${subOfSubCategoryId} ${keyword}${page > 1 ? `#${page}` : ""}`,
    );
  }
}

/**
 * Ids count from 0 after the category, so subs("cats", 2) yields cats-0 and cats-1.
 */
const subs = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    SubCategoriesModel.fromJson({ ...subCategoryJson, _id: `${category}-${i}` }),
  );
const products = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => product({ _id: `${prefix}${i}` }));

/**
 * The loop tells steps apart by the property they have: tab and thirdLevel start a request, answer
 * settles one.
 */
type Step =
  | { tab: string; page?: number }
  | { thirdLevel: string; keyword?: string; page?: number }
  | { answer: string; value: unknown[] };
interface Case {
  name: string;
  steps: Step[];
  subCategories?: string[];
  products?: string[];
}

describe("StoreCubit applies only the answer for the selected tab", () => {
  // The second case answers dogs with 15 records, a full page, so that a page 2 can sensibly
  // follow. Its four records arrive after those of cats and must not be appended to them.
  it.each([
    {
      name: "category tab 1 then tab 2, the first answer late: tab 2's subcategories",
      steps: [
        { tab: "dogs" },
        { tab: "cats" },
        { answer: "sub cats", value: subs("cats", 2) },
        { answer: "sub dogs", value: subs("dogs", 3) },
      ],
      subCategories: ["cats-0", "cats-1"],
    },
    {
      name: "a late subcategory page 2 of the old tab is dropped",
      steps: [
        { tab: "dogs" },
        { answer: "sub dogs", value: subs("dogs", 15) },
        { tab: "dogs", page: 2 },
        { tab: "cats" },
        { answer: "sub cats", value: subs("cats", 1) },
        { answer: "sub dogs#2", value: subs("dogs2", 4) },
      ],
      subCategories: ["cats-0"],
    },
    {
      name: "third-level tab changed while its products are on their way: the new tab's products",
      steps: [
        { thirdLevel: "food" },
        { thirdLevel: "toys" },
        { answer: "products toys ", value: products("toy", 1) },
        { answer: "products food ", value: products("food", 5) },
      ],
      products: ["toy0"],
    },
    {
      name: "a search submitted while the tab's products are on their way: the search's results",
      steps: [
        { thirdLevel: "food" },
        { thirdLevel: "food", keyword: "رويال" },
        { answer: "products food رويال", value: products("royal", 1) },
        { answer: "products food ", value: products("food", 3) },
      ],
      products: ["royal0"],
    },
  ] satisfies Case[])("$name", async ({ steps, subCategories, products: shown }) => {
    const repository = new HeldStoreRepository();
    const cubit = new StoreCubit(repository);
    for (const step of steps as Step[]) {
      // Requests are started without awaiting them. They settle only through a later answer step,
      // so an await here would block the loop before it got there.
      if ("tab" in step) void cubit.getSubCategories(step.tab, step.page ?? 1);
      else if ("thirdLevel" in step)
        void cubit.getProducts("c", step.page ?? 1, step.keyword ?? "", "s", step.thirdLevel);
      else await repository.held.answer(step.answer, step.value);
    }
    // A case names only the list it is about; the other one is not compared.
    if (subCategories) expect(cubit.subCategories?.map((s) => s.id)).toEqual(subCategories);
    if (shown) expect(cubit.products?.map((p) => p.id)).toEqual(shown);
  });
});
