import {
  AppApis,
  asObject,
  asString,
  fixedText,
  listOf,
  request,
  resultOf,
  type UploadTransfer,
} from "@core/networking";
import type { Categories } from "@modules/store";
import { CategoriesModel } from "@modules/store";
import type { Pets } from "../../domain/entities/pets";
import type { AddPetBody } from "../models/add_pet_body";
import { PetsModel } from "../models/pets_model";

export abstract class BaseRemotePetsDataSource {
  abstract getCategories(): Promise<Categories[]>;
  abstract getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<Pets[]>;
  /**
   * `form` builds the multipart body; it is called again for a repeat after a refresh. Answers one
   * entry per part, in part order: its stored path, or null for a photo the server says it did not keep.
   */
  abstract uploadImages(form: () => FormData, transfer?: UploadTransfer): Promise<(string | null)[]>;
  abstract addPet(body: AddPetBody, idempotencyKey?: string): Promise<string>;
  abstract deletePet(id: string): Promise<string>;
}

// A server may answer per photo: null in a photo's place says that one did not arrive.
const readUploadedPaths = resultOf((result) =>
  listOf((entry) => (entry === null ? null : asString(entry)))(asObject(result).images),
);

export class RemotePetsDataSource extends BaseRemotePetsDataSource {
  getCategories(): Promise<Categories[]> {
    return request({
      method: "GET",
      path: AppApis.categories,
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(CategoriesModel.fromJson)),
    });
  }

  getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<Pets[]> {
    return request({
      method: "GET",
      path: AppApis.pets,
      // Undefined members are left out of the query: no category or type means all of them.
      query: { category, page, keyword, offerType },
      // The shop lists an owner's own pending and refused offers to that owner only.
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(PetsModel.fromJson)),
    });
  }

  uploadImages(form: () => FormData, transfer?: UploadTransfer): Promise<(string | null)[]> {
    return request({
      method: "POST",
      path: AppApis.images,
      form,
      transfer,
      // The shop takes pictures only from a signed-in customer (offering a pet is signed-in).
      auth: true,
      refreshOn401: true,
      success: 201,
      read: readUploadedPaths,
    });
  }

  addPet(body: AddPetBody, idempotencyKey?: string): Promise<string> {
    return request({
      method: "POST",
      path: AppApis.pets,
      body: body.toJson(),
      idempotencyKey,
      auth: true,
      refreshOn401: true,
      success: 201,
      read: fixedText("تم عرض أليفك بنجاح"),
    });
  }

  deletePet(id: string): Promise<string> {
    return request({
      method: "DELETE",
      path: AppApis.pet(id),
      auth: true,
      refreshOn401: true,
      success: 200,
      read: fixedText("تم حذف أليفك بنجاح"),
    });
  }
}
