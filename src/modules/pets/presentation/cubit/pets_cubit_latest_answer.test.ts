/*
 * Plays out races between list requests against a real PetsCubit and checks which offers remain
 * once the last answer is in. The repository holds its answers back, so a case decides the order
 * in which they arrive, whatever the order of asking. Each step either asks the cubit for a page
 * or releases one held answer by its key, and `pets` is read only after the last step.
 */
import type { Categories } from "@modules/store/domain/entities/categories";
import { HeldAnswers } from "@test/core/utils/held_answers";
import { pet } from "@test/modules/pets/data/models/pet_fixtures";
import { describe, expect, it } from "vitest";
import type { Pets } from "../../domain/entities/pets";
import { BasePetsRepository } from "../../domain/repository/base_pets_repository";
import { PetsCubit } from "./pets_cubit";

/** Offers keyed "<category>|<keyword>|<offer type>", with "#<page>" after page 1. */
class HeldPetsRepository extends BasePetsRepository {
  readonly held = new HeldAnswers();
  getCategories() {
    return this.held.hold<Categories[]>("categories");
  }
  getAllPets(category: string | undefined, keyword: string, page: number, offerType: number | undefined) {
    // `??` keeps offer type 0 apart from no offer type: sale offers of cats wait under "cats||0",
    // all types under "cats||", and page 2 of the latter under "cats||#2".
    return this.held.hold<Pets[]>(
      `${category ?? ""}|${keyword}|${offerType ?? ""}${page > 1 ? `#${page}` : ""}`,
    );
  }
  /**
   * A return type of `never` fits whatever the base class declares, and a case that strays into an
   * upload fails loudly.
   */
  uploadImages(): never {
    throw new Error("not used");
  }
  addPet(): never {
    throw new Error("not used");
  }
  deletePet(): never {
    throw new Error("not used");
  }
}

/**
 * offers("dogs", 2) gives the ids dogs0 and dogs1, so the ids in `shown` tell both whose answer
 * won and how many offers it held.
 */
const offers = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    pet({ _id: `${category}${i}`, category: { _id: category, name: category, image: "x", active: true } }),
  );

/**
 * An omitted keyword or page becomes "" or 1 in the runner; an omitted category or offer type
 * stays undefined.
 */
type Ask = { category?: string; keyword?: string; offerType?: number; page?: number };
type Step = { ask: Ask } | { answer: string; value: Pets[] };
interface Case {
  name: string;
  steps: Step[];
  shown: string[];
}

describe("PetsCubit shows the offers of the filters selected now", () => {
  it.each([
    {
      name: '"قطط" then "كلاب", the cats late: dogs under "كلاب"',
      steps: [
        { ask: { category: "cats" } },
        { ask: { category: "dogs" } },
        { answer: "dogs||", value: offers("dogs", 2) },
        { answer: "cats||", value: offers("cats", 3) },
      ],
      shown: ["dogs0", "dogs1"],
    },
    {
      name: "the sale chip chosen while all types are on their way: sale offers only",
      steps: [
        { ask: { category: "cats" } },
        { ask: { category: "cats", offerType: 0 } },
        { answer: "cats||0", value: offers("cats", 1) },
        { answer: "cats||", value: offers("cats", 4) },
      ],
      shown: ["cats0"],
    },
    {
      name: "a search submitted while the unfiltered list is on its way: the search's results",
      steps: [
        { ask: {} },
        { ask: { keyword: "لولو" } },
        { answer: "|لولو|", value: offers("cats", 1) },
        { answer: "||", value: offers("dogs", 3) },
      ],
      shown: ["cats0"],
    },
    {
      name: "a late page 2 of cats is not appended under dogs",
      steps: [
        { ask: { category: "cats" } },
        { answer: "cats||", value: offers("cats", 20) },
        { ask: { category: "cats", page: 2 } },
        { ask: { category: "dogs" } },
        { answer: "dogs||", value: offers("dogs", 1) },
        { answer: "cats||#2", value: offers("cats", 2) },
      ],
      shown: ["dogs0"],
    },
  ] satisfies Case[])("$name", async ({ steps, shown }) => {
    const repository = new HeldPetsRepository();
    const cubit = new PetsCubit(repository);
    for (const step of steps as Step[]) {
      if ("ask" in step) {
        const { category, keyword = "", offerType, page = 1 } = step.ask;
        // Not awaited: the answer is released by a later step, so waiting here would keep that
        // step from running.
        void cubit.getAllPets(category, keyword, page, offerType);
      } else await repository.held.answer(step.answer, step.value);
    }
    expect(cubit.pets?.map((p) => p.id)).toEqual(shown);
  });
});
