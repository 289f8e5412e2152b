import { RepositoryResult, type UploadTransfer } from "@core/networking";
import { KeysPerBody } from "@core/networking/idempotency_key";
import type { Categories } from "@modules/store";
import type { Pets } from "../../domain/entities/pets";
import { BasePetsRepository } from "../../domain/repository/base_pets_repository";
import type { BaseRemotePetsDataSource } from "../data_source/remote_pets_data_source";
import type { AddPetBody } from "../models/add_pet_body";

export class PetsRepository extends BasePetsRepository {
  readonly #keys = new KeysPerBody();

  constructor(private readonly dataSource: BaseRemotePetsDataSource) {
    super();
  }

  getCategories(): Promise<RepositoryResult<Categories[]>> {
    return RepositoryResult.guard(() => this.dataSource.getCategories());
  }

  getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<RepositoryResult<Pets[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllPets(category, keyword, page, offerType));
  }

  uploadImages(
    form: () => FormData,
    transfer?: UploadTransfer,
  ): Promise<RepositoryResult<(string | null)[]>> {
    return RepositoryResult.guard(() => this.dataSource.uploadImages(form, transfer));
  }

  /** The key sent follows the body: a changed offer after a lost answer is a new request. */
  addPet(body: AddPetBody, idempotencyKey?: string): Promise<RepositoryResult<string>> {
    const key = idempotencyKey === undefined ? undefined : this.#keys.keyFor(idempotencyKey, body.toJson());
    return RepositoryResult.guard(() => this.dataSource.addPet(body, key));
  }

  deletePet(id: string): Promise<RepositoryResult<string>> {
    return RepositoryResult.guard(() => this.dataSource.deletePet(id));
  }
}
