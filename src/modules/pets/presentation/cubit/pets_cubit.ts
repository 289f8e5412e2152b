import { Cubit } from "../../../../core/bloc/cubit";
import { newIdempotencyKey } from "../../../../core/networking/idempotency_key";
import { imagePicker } from "../../../../core/platform/image_picker";
import { LatestAnswerGuard } from "../../../../core/utils/latest_answer";
import { isFullPage, mergePage } from "../../../../core/utils/paging";
import type { Categories } from "../../../store/domain/entities/categories";
import type { AddPetBody } from "../../data/models/add_pet_body";
import { ImagePart, imagesForm } from "../../data/models/image_part";
import { isOwnPet } from "../../domain/entities/pet_ownership";
import { type Pets, pendingStatus } from "../../domain/entities/pets";
import type { BasePetsRepository } from "../../domain/repository/base_pets_repository";
import {
  AddPetFailState,
  AddPetLoadingState,
  AddPetSuccessState,
  DeletePetFailState,
  DeletePetLoadingState,
  DeletePetSuccessState,
  GetAllPetsFailState,
  GetAllPetsLoadingState,
  GetAllPetsSuccessState,
  GetCategoriesFailState,
  GetCategoriesSuccessState,
  PetsInitial,
  type PetsStates,
  UpdateImageSelectionState,
} from "./pets_states";

/** The most photos one offer carries (the server refuses more). */
export const maxPetImages = 6;

/** The pet market of one screen, and the offer being made from it. */
export class PetsCubit extends Cubit<PetsStates> {
  categories?: Categories[];
  pets?: Pets[];
  petsHasMore = false;
  selectedImageFiles: File[] = [];
  imageParts: ImagePart[] = [];
  uploadedImagePaths: string[] = [];
  // Category, offer type and search text can change while a page is on its way.
  readonly #latestPets = new LatestAnswerGuard();

  /** One per offer attempt: repeats after a lost answer reuse it; a success starts a new one. */
  #offerKey = newIdempotencyKey();

  constructor(readonly repository: BasePetsRepository) {
    super(new PetsInitial());
  }

  /** Every photo chosen for the new offer: uploaded ones first, then picked ones. */
  get selectedImageCount(): number {
    return this.uploadedImagePaths.length + this.selectedImageFiles.length;
  }

  async getCategories(): Promise<void> {
    const result = await this.repository.getCategories();
    result.fold(
      () => this.emit(new GetCategoriesFailState()),
      (list) => {
        // A category that does not say it is active is not offered.
        this.categories = list.filter((category) => category.active === true);
        this.emit(new GetCategoriesSuccessState());
      },
    );
  }

  async getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<void> {
    if (page === 1) this.emit(new GetAllPetsLoadingState());
    const isCurrent = this.#latestPets.begin({ category, keyword, offerType }, page);
    const result = await this.repository.getAllPets(category, keyword, page, offerType);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetAllPetsFailState()),
      (list) => {
        // Pending offers are shown to their owners only.
        const visible = list.filter((pet) => pet.status !== pendingStatus || isOwnPet(pet));
        this.pets = mergePage(this.pets, page, visible);
        // Judged by the page as it came: hidden pending offers do not mean the pages have ended.
        this.petsHasMore = isFullPage(list);
        this.emit(new GetAllPetsSuccessState());
      },
    );
  }

  async pickPetImages(): Promise<void> {
    let files: File[];
    try {
      files = await imagePicker().pickMultiImage();
    } catch (error) {
      console.log(`Failed to pick image: ${String(error)}`);
      return;
    }
    const room = Math.max(0, maxPetImages - this.selectedImageCount);
    for (const file of files.slice(0, room)) {
      this.selectedImageFiles.push(file);
      this.imageParts.push(ImagePart.of(file));
    }
    this.emit(new UpdateImageSelectionState());
  }

  /** `index` counts the uploaded paths first, then the picked files. */
  removePetImages(index: number): void {
    const uploaded = this.uploadedImagePaths.length;
    if (index < uploaded) {
      this.uploadedImagePaths.splice(index, 1);
    } else {
      this.selectedImageFiles.splice(index - uploaded, 1);
      this.imageParts.splice(index - uploaded, 1);
    }
    this.emit(new UpdateImageSelectionState());
  }

  /**
   * Uploads the picked photos, then sends the offer. Photos uploaded by an earlier attempt are kept
   * as uploaded paths, so trying again does not send them (or list them) twice.
   */
  async addNewPet(body: AddPetBody): Promise<void> {
    this.emit(new AddPetLoadingState());
    if (this.imageParts.length > 0 || this.uploadedImagePaths.length === 0) {
      const upload = await this.repository.uploadImages(imagesForm(this.imageParts));
      const paths = upload.fold(
        (error) => {
          this.emit(new AddPetFailState(error.message));
          return undefined;
        },
        (value) => value,
      );
      if (paths === undefined) return;
      this.uploadedImagePaths.push(...paths);
      if (body.images !== this.uploadedImagePaths) body.images.push(...paths);
      this.selectedImageFiles = [];
      this.imageParts = [];
      this.emit(new UpdateImageSelectionState());
    }
    const result = await this.repository.addPet(body, this.#offerKey);
    result.fold(
      (error) => this.emit(new AddPetFailState(error.message)),
      () => {
        this.#offerKey = newIdempotencyKey();
        this.emit(new AddPetSuccessState());
      },
    );
  }

  async deletePet(id: string): Promise<void> {
    this.emit(new DeletePetLoadingState());
    const result = await this.repository.deletePet(id);
    result.fold(
      (error) => this.emit(new DeletePetFailState(error.message)),
      (message) => this.emit(new DeletePetSuccessState(message)),
    );
  }
}
