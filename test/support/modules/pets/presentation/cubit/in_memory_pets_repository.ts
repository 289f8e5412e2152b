// Test support: a pet-market repository with scripted answers that records what it was asked.
import { RepositoryResult, ServerError, type UploadTransfer } from "@core/networking";
import type { AddPetBody } from "@modules/pets/data/models/add_pet_body";
import type { Pets } from "@modules/pets/domain/entities/pets";
import { BasePetsRepository } from "@modules/pets/domain/repository/base_pets_repository";
import type { Categories } from "@modules/store";
import { CategoriesModel } from "@modules/store";

/**
 * The fallback stands in only for a missing value, such as shift() on an empty queue; a scripted
 * empty list or empty string is still returned as given. A ServerError becomes a failed result,
 * and the promise still resolves.
 */
const answer = <T>(value: T | ServerError | undefined, fallback: T): Promise<RepositoryResult<T>> =>
  Promise.resolve(
    value instanceof ServerError
      ? RepositoryResult.failure<T>(value)
      : RepositoryResult.success(value ?? fallback),
  );

/**
 * One array shared by every repository that keeps the default, so changing it in place would show
 * in the others.
 */
export const petCategories = [
  CategoriesModel.fromJson({ _id: "c1", name: "قطط", image: "x", active: true }),
  CategoriesModel.fromJson({ _id: "c2", name: "كلاب", image: "x", active: true }),
];

export class InMemoryPetsRepository extends BasePetsRepository {
  categories: Categories[] | ServerError = petCategories;
  /** One per request, in turn; when none is left, an empty page. */
  pages: (Pets[] | ServerError)[] = [];
  uploads: ((string | null)[] | ServerError)[] = [];
  adds: (string | ServerError)[] = [];
  deletes: (string | ServerError)[] = [];
  readonly petCalls: unknown[][] = [];
  readonly addedBodies: Record<string, unknown>[] = [];
  readonly deletedIds: string[] = [];

  getCategories() {
    return answer(this.categories, []);
  }
  getAllPets(category: string | undefined, keyword: string, page: number, offerType: number | undefined) {
    this.petCalls.push([category, keyword, page, offerType]);
    // Each call uses up one entry, whatever page or filter it asks for: with two entries scripted,
    // the third call gets an empty list.
    return answer(this.pages.shift(), []);
  }
  uploadImages(
    _form: () => FormData,
    _transfer?: UploadTransfer,
  ): Promise<RepositoryResult<(string | null)[]>> {
    // Neither argument is used: the form is never built and no progress is reported.
    return answer(this.uploads.shift(), ["media/uploads/1.png"]);
  }
  addPet(body: AddPetBody) {
    // Copied at the time of the call, so later changes to the body's data leave the record as it
    // was.
    this.addedBodies.push(structuredClone(body.toJson()));
    return answer(this.adds.shift(), "تم عرض أليفك بنجاح");
  }
  deletePet(id: string) {
    this.deletedIds.push(id);
    return answer(this.deletes.shift(), "تم حذف أليفك بنجاح");
  }
}
