import { Cubit } from "@core/bloc/cubit";
import { newIdempotencyKey } from "@core/networking/idempotency_key";
import { imagePicker } from "@core/platform/image_picker";
import { photoShrinker } from "@core/platform/photo_shrinker";
import { PagedList } from "@core/utils/paging";
import type { Categories } from "@modules/store";
import type { AddPetBody } from "../../data/models/add_pet_body";
import { ImagePart, imagesForm } from "../../data/models/image_part";
import { isOwnPet } from "../../domain/entities/pet_ownership";
import { type Pets, shownToOwnerOnly } from "../../domain/entities/pets";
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
  UploadImagesCancelledState,
  UploadImagesProgressState,
} from "./pets_states";
import { checkPhoto, photoMessages, tooManyPhotosMessage } from "./photo_checks";

/** The most photos one offer carries (the server refuses more). */
export const maxPetImages = 6;

/** 0–100, for the bar over the photo strip. */
export function uploadPercent(progress: { sent: number; total: number }): number {
  return progress.total > 0 ? Math.min(100, Math.floor((progress.sent / progress.total) * 100)) : 0;
}

/** The pet market of one screen, and the offer being made from it. */
export class PetsCubit extends Cubit<PetsStates> {
  categories?: Categories[];
  selectedImageFiles: File[] = [];
  imageParts: ImagePart[] = [];
  uploadedImagePaths: string[] = [];
  /** Messages naming the photos of the latest pick that were not added. */
  photoProblems: string[] = [];
  /** Photos of the latest pick still being checked and shrunk. */
  preparingPhotos = 0;
  /** Bytes of the running upload; undefined when none runs. */
  uploadProgress?: { sent: number; total: number };
  #uploadCancel?: AbortController;
  /** The pick being checked: an offer waits for it, and a later pick queues behind it. */
  #picking: Promise<void> = Promise.resolve();
  // Category, offer type and search text can change while a page is on its way.
  readonly #pets = new PagedList<Pets>();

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

  get pets(): Pets[] | undefined {
    return this.#pets.items;
  }

  /** Judged by the page as it came: hidden pending offers do not mean the pages have ended. */
  get petsHasMore(): boolean {
    return this.#pets.hasMore;
  }

  getAllPets(
    category: string | undefined,
    keyword: string,
    page: number,
    offerType: number | undefined,
  ): Promise<void> {
    return this.#pets.load(page, {
      query: { category, keyword, offerType },
      fetch: () => this.repository.getAllPets(category, keyword, page, offerType),
      loading: () => this.emit(new GetAllPetsLoadingState()),
      failed: () => this.emit(new GetAllPetsFailState()),
      loaded: () => this.emit(new GetAllPetsSuccessState()),
      // Pending and refused offers are shown to their owners only.
      keep: (pet) => !shownToOwnerOnly(pet) || isOwnPet(pet),
    });
  }

  async pickPetImages(): Promise<void> {
    let files: File[];
    try {
      files = await imagePicker().pickMultiImage();
    } catch (error) {
      console.log(`Failed to pick image: ${String(error)}`);
      return;
    }
    const previous = this.#picking;
    const picking = previous.then(() => this.#addPicked(files));
    this.#picking = picking.catch(() => {});
    await picking;
  }

  /**
   * Checks and shrinks each picked file in turn; each photo appears as soon as it is ready. Files
   * that the shop would refuse are left out with a message naming them; files beyond the sixth photo
   * are left out with one message saying so.
   */
  async #addPicked(files: File[]): Promise<void> {
    this.photoProblems = [];
    this.preparingPhotos = Math.min(files.length, Math.max(0, maxPetImages - this.selectedImageCount));
    if (files.length > 0) this.emit(new UpdateImageSelectionState());
    const shrinker = photoShrinker();
    for (const [i, file] of files.entries()) {
      if (this.selectedImageCount >= maxPetImages) {
        this.photoProblems.push(tooManyPhotosMessage);
        break;
      }
      const checked = await checkPhoto(file, shrinker).catch(() => ({
        problem: photoMessages.unreadable(file),
      }));
      // Another photo may have taken the last place while this one was shrunk.
      if ("photo" in checked && this.selectedImageCount < maxPetImages) {
        this.selectedImageFiles.push(checked.photo);
        this.imageParts.push(ImagePart.of(checked.photo));
      } else if ("problem" in checked) {
        this.photoProblems.push(checked.problem);
      }
      const left = files.length - i - 1;
      this.preparingPhotos = Math.min(left, Math.max(0, maxPetImages - this.selectedImageCount));
      this.emit(new UpdateImageSelectionState());
    }
    this.preparingPhotos = 0;
    if (files.length === 0) this.emit(new UpdateImageSelectionState());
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

  /** Whether an upload runs (the form waits; "عرض" does nothing meanwhile). */
  get uploading(): boolean {
    return this.uploadProgress !== undefined;
  }

  /** Stops the running upload; the photos stay selected, and nothing is offered. */
  cancelUpload(): void {
    this.#uploadCancel?.abort();
  }

  /**
   * Uploads the picked photos, then sends the offer. Photos uploaded by an earlier attempt are kept
   * as uploaded paths, so trying again does not send them (or list them) twice; when the server
   * answers per photo, only those that did not arrive are sent again.
   */
  async addNewPet(body: AddPetBody): Promise<void> {
    if (this.uploading) return;
    // Photos still being shrunk belong to this offer.
    await this.#picking;
    if (this.imageParts.length > 0 || this.uploadedImagePaths.length === 0) {
      const uploaded = await this.#upload();
      if (!uploaded) return;
      if (body.images !== this.uploadedImagePaths) body.images.push(...uploaded.paths);
      if (uploaded.missing.length > 0) {
        this.emit(new AddPetFailState(photoMessages.notSent(uploaded.missing[0])));
        return;
      }
    }
    this.emit(new AddPetLoadingState());
    const result = await this.repository.addPet(body, this.#offerKey);
    result.fold(
      (error) => this.emit(new AddPetFailState(error.message)),
      () => {
        this.#offerKey = newIdempotencyKey();
        this.emit(new AddPetSuccessState());
      },
    );
  }

  /** Sends the picked photos with progress; undefined when it failed or was cancelled (already said). */
  async #upload(): Promise<{ paths: string[]; missing: File[] } | undefined> {
    const parts = [...this.imageParts];
    const files = [...this.selectedImageFiles];
    const cancel = new AbortController();
    this.#uploadCancel = cancel;
    this.uploadProgress = { sent: 0, total: parts.reduce((sum, part) => sum + part.file.size, 0) };
    this.emit(new UploadImagesProgressState());
    let shownPercent = 0;
    const upload = await this.repository.uploadImages(imagesForm(parts), {
      signal: cancel.signal,
      onProgress: (sent, total) => {
        if (this.#uploadCancel !== cancel) return;
        this.uploadProgress = { sent, total: total || this.uploadProgress?.total || sent };
        // One emission per whole percent is enough for a bar.
        const percent = uploadPercent(this.uploadProgress);
        if (percent === shownPercent) return;
        shownPercent = percent;
        this.emit(new UploadImagesProgressState());
      },
    });
    this.uploadProgress = undefined;
    this.#uploadCancel = undefined;
    if (cancel.signal.aborted) {
      this.emit(new UploadImagesCancelledState());
      return undefined;
    }
    const answer = upload.fold(
      (error) => {
        this.emit(new AddPetFailState(error.message));
        return undefined;
      },
      (value) => value,
    );
    if (answer === undefined) return undefined;
    // A list that does not match the parts cannot say which photo is which: all of them arrived.
    const perPhoto = answer.length === parts.length;
    const paths: string[] = [];
    const missing: File[] = [];
    answer.forEach((path, i) => {
      if (path !== null) paths.push(path);
      else if (perPhoto) missing.push(files[i]);
    });
    this.uploadedImagePaths.push(...paths);
    const arrived = new Set(parts.filter((_, i) => !perPhoto || answer[i] !== null));
    const keep = this.imageParts.map((part) => !arrived.has(part));
    this.imageParts = this.imageParts.filter((_, i) => keep[i]);
    this.selectedImageFiles = this.selectedImageFiles.filter((_, i) => keep[i]);
    this.emit(new UpdateImageSelectionState());
    return { paths, missing };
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
