import type { RepositoryResult, UploadTransfer } from "@core/networking";
import type { Categories } from "@modules/store";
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
  /** One entry per photo, in order: its stored path, or null when the server did not keep it. */
  abstract uploadImages(
    form: () => FormData,
    transfer?: UploadTransfer,
  ): Promise<RepositoryResult<(string | null)[]>>;
  /** The same key for every repeat of one offer attempt, so a lost answer lists the offer once. */
  abstract addPet(body: AddPetBody, idempotencyKey?: string): Promise<RepositoryResult<string>>;
  abstract deletePet(id: string): Promise<RepositoryResult<string>>;
}
