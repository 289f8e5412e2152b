import type { RepositoryResult } from "../../../../core/networking";
import type { Categories } from "../../../store/domain/entities/categories";
import type { AddPetBody } from "../../data/models/add_pet_body";
import type { Pets } from "../entities/pets";

export abstract class BasePetsRepository {
  abstract getCategories(): Promise<RepositoryResult<Categories[]>>;
  abstract getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<RepositoryResult<Pets[]>>;
  abstract uploadImages(form: () => FormData): Promise<RepositoryResult<string[]>>;
  /** The same key for every repeat of one offer attempt, so a lost answer lists the offer once. */
  abstract addPet(body: AddPetBody, idempotencyKey?: string): Promise<RepositoryResult<string>>;
  abstract deletePet(id: string): Promise<RepositoryResult<string>>;
}
