import { CacheKeys, Caching } from "@core/caching/caching";
import { RepositoryResult, ServerError, type UploadTransfer } from "@core/networking";
import { type ImagePicker, setImagePicker, webImagePicker } from "@core/platform/image_picker";
import { type PhotoShrinker, setPhotoShrinker } from "@core/platform/photo_shrinker";
import { CategoriesModel } from "@modules/store/data/models/categories_model";
import type { Categories } from "@modules/store/domain/entities/categories";
import { passThroughShrinker, photoFile, scriptedShrinker } from "@test/core/images/test_photos";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { pet } from "@test/modules/pets/data/models/pet_fixtures";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddPetBody } from "../../data/models/add_pet_body";
import { ImagePart } from "../../data/models/image_part";
import type { Pets } from "../../domain/entities/pets";
import { BasePetsRepository } from "../../domain/repository/base_pets_repository";
import { PetsCubit, uploadPercent } from "./pets_cubit";
import { AddPetFailState, UploadImagesProgressState } from "./pets_states";

/** A list answers with it; a string fails with that message. */
type Answer<T> = T | string;

/** Answers each call with the next queued value; records what it was asked. */
class QueuedRepository extends BasePetsRepository {
  categories: Answer<Categories[]>[] = [];
  pages: Answer<Pets[]>[] = [];
  uploads: Answer<(string | null)[]>[] = [];
  /** Success texts; "fail:<message>" fails. */
  adds: string[] = [];
  deletes: string[] = [];
  petCalls: unknown[][] = [];
  uploadedForms: FormData[] = [];
  addedBodies: ReturnType<AddPetBody["toJson"]>[] = [];

  #answer<T extends unknown[]>(queue: Answer<T>[]): Promise<RepositoryResult<T>> {
    const next = queue.shift();
    if (next === undefined) throw new Error("nothing queued");
    return Promise.resolve(
      typeof next === "string"
        ? RepositoryResult.failure<T>(ServerError.withMessage(next))
        : RepositoryResult.success(next as T),
    );
  }
  getCategories() {
    return this.#answer(this.categories);
  }
  getAllPets(...args: unknown[]) {
    this.petCalls.push(args);
    return this.#answer(this.pages);
  }
  uploadImages(
    form: () => FormData,
    _transfer?: UploadTransfer,
  ): Promise<RepositoryResult<(string | null)[]>> {
    this.uploadedForms.push(form());
    return this.#answer(this.uploads);
  }
  addPet(body: AddPetBody) {
    this.addedBodies.push(structuredClone(body.toJson()));
    return this.#failOrSucceed(this.adds);
  }
  deletePet() {
    return this.#failOrSucceed(this.deletes);
  }
  #failOrSucceed(queue: string[]): Promise<RepositoryResult<string>> {
    const next = queue.shift() ?? "fail:nothing queued";
    return Promise.resolve(
      next.startsWith("fail:")
        ? RepositoryResult.failure<string>(ServerError.withMessage(next.slice(5)))
        : RepositoryResult.success(next),
    );
  }
}

const category = (id: string, active?: boolean) =>
  CategoriesModel.fromJson({ _id: id, name: id, image: "x", active });
const offers = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => pet({ _id: `p${from + i}`, ...extra }));
const file = (name: string) => photoFile(name);

function recordStates(cubit: PetsCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.constructor.name));
  return states;
}

let picks: (File[] | Error)[] = [];
const queuedPicker: ImagePicker = {
  pickMultiImage: () => {
    const next = picks.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  },
};

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  setImagePicker(queuedPicker);
  setPhotoShrinker(passThroughShrinker);
  picks = [];
});
afterEach(() => {
  setImagePicker(webImagePicker);
  vi.restoreAllMocks();
});

describe("PetsCubit.getCategories", () => {
  it("keeps only categories marked active, neighbours included; a failure keeps the old list", async () => {
    const repository = new QueuedRepository();
    repository.categories = [
      [category("a", true), category("b", false), category("c", false), category("d"), category("e", true)],
      "down",
    ];
    const cubit = new PetsCubit(repository);
    const states = recordStates(cubit);
    await cubit.getCategories();
    await cubit.getCategories();
    expect(cubit.categories?.map((c) => c.id)).toEqual(["a", "e"]);
    expect(states).toEqual(["GetCategoriesSuccessState", "GetCategoriesFailState"]);
  });
});

interface ListCase {
  name: string;
  /** The stored user id; absent = guest. */
  userId?: string;
  page: Pets[];
  length: number;
  hasMore: boolean;
}

describe("PetsCubit.getAllPets", () => {
  it.each([
    {
      name: "a guest sees no pending offers",
      page: [...offers(3), ...offers(2, 10, { status: 0 })],
      length: 3,
      hasMore: false,
    },
    {
      name: "the owner keeps their own pending offers, others' are dropped",
      userId: "u9",
      page: [
        ...offers(16),
        ...offers(2, 20, { status: 0, user: { _id: "u9", displayName: "أنا" } }),
        ...offers(2, 30, { status: 0 }),
      ],
      length: 18,
      // The page came full: more may follow even though two offers were hidden.
      hasMore: true,
    },
    { name: "a short page ends the list", userId: "u9", page: offers(19), length: 19, hasMore: false },
  ] satisfies ListCase[])("$name", async ({ userId, page, length, hasMore }) => {
    if (userId) await Caching.saveData(CacheKeys.loggedInUserKey, userId);
    const repository = new QueuedRepository();
    repository.pages = [page];
    const cubit = new PetsCubit(repository);
    await cubit.getAllPets(undefined, "", 1, undefined);
    expect(cubit.pets).toHaveLength(length);
    expect(cubit.petsHasMore).toBe(hasMore);
  });

  it("appends later pages, replaces on page 1, keeps the list on failure; loading for page 1 only", async () => {
    const repository = new QueuedRepository();
    repository.pages = [offers(20), offers(5, 100), "down", offers(2, 200)];
    const cubit = new PetsCubit(repository);
    const states = recordStates(cubit);
    await cubit.getAllPets("c1", "قط", 1, 0);
    await cubit.getAllPets("c1", "قط", 2, 0);
    expect(cubit.pets).toHaveLength(25);
    await cubit.getAllPets("c1", "قط", 1, 0);
    expect(cubit.pets).toHaveLength(25);
    await cubit.getAllPets(undefined, "", 1, undefined);
    expect(cubit.pets?.map((p) => p.id)).toEqual(["p200", "p201"]);
    expect(repository.petCalls[1]).toEqual(["c1", "قط", 2, 0]);
    expect(states).toEqual([
      "GetAllPetsLoadingState",
      "GetAllPetsSuccessState",
      "GetAllPetsSuccessState",
      "GetAllPetsLoadingState",
      "GetAllPetsFailState",
      "GetAllPetsLoadingState",
      "GetAllPetsSuccessState",
    ]);
  });
});

describe("PetsCubit photo selection", () => {
  it("a pick of 8 keeps the first 6 and says so; cancelling still tells the screen; a platform error only logs", async () => {
    const cubit = new PetsCubit(new QueuedRepository());
    const states = recordStates(cubit);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    picks = [Array.from({ length: 8 }, (_, i) => file(`p${i}.png`)), [], new Error("denied")];
    await cubit.pickPetImages();
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual([
      "p0.png",
      "p1.png",
      "p2.png",
      "p3.png",
      "p4.png",
      "p5.png",
    ]);
    expect(cubit.imageParts.map((p) => p.fileName)).toEqual(cubit.selectedImageFiles.map((f) => f.name));
    expect(cubit.photoProblems).toEqual(["يمكن رفع 6 صور كحد أقصى"]);
    // Once when the pick arrives, then once per photo as it is ready.
    expect(states).toHaveLength(7);
    await cubit.pickPetImages();
    expect(states).toHaveLength(8);
    expect(cubit.photoProblems).toEqual([]);
    await cubit.pickPetImages();
    expect(states).toHaveLength(8);
    expect(new Set(states)).toEqual(new Set(["UpdateImageSelectionState"]));
    expect(log).toHaveBeenCalledWith("Failed to pick image: Error: denied");
  });

  it("bad files are left out with a message naming each; the others stay selected", async () => {
    const cubit = new PetsCubit(new QueuedRepository());
    setPhotoShrinker(scriptedShrinker({ "broken.jpg": "undecodable", "huge.jpg": 6 * 1024 * 1024 }));
    cubit.selectedImageFiles.push(file("old.png"));
    cubit.imageParts.push(ImagePart.of(file("old.png")));
    picks = [
      [
        photoFile("notes.jpg", "text"),
        photoFile("logo.svg", "svg"),
        photoFile("huge.jpg", "jpeg"),
        file("a.png"),
        photoFile("broken.jpg", "jpeg"),
        file("b.png"),
        file("c.png"),
        file("d.png"),
        file("e.png"),
        file("f.png"),
      ],
    ];
    await cubit.pickPetImages();
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual([
      "old.png",
      "a.png",
      "b.png",
      "c.png",
      "d.png",
      "e.png",
    ]);
    expect(cubit.photoProblems).toEqual([
      "الملف «\u2068notes.jpg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP",
      "الملف «\u2068logo.svg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP",
      "الصورة «\u2068huge.jpg\u2069» أكبر من 5 ميغابايت حتى بعد تصغيرها",
      "تعذر قراءة الصورة «\u2068broken.jpg\u2069»",
      "يمكن رفع 6 صور كحد أقصى",
    ]);
  });

  it("an offer made while photos are still being shrunk waits for them and sends them", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: PhotoShrinker = {
      shrink: async (f) => {
        await gate;
        return { blob: f, width: 1, height: 1 };
      },
    };
    setPhotoShrinker(slow);
    const repository = new QueuedRepository();
    repository.uploads = [["m/1.png"]];
    repository.adds = ["تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png")]];
    const picking = cubit.pickPetImages();
    await vi.waitFor(() => expect(cubit.preparingPhotos).toBe(1));
    const offering = cubit.addNewPet(
      new AddPetBody("لولو", "c1", cubit.uploadedImagePaths, 1, "وصف", "+9647700000000"),
    );
    release();
    await Promise.all([picking, offering]);
    expect(repository.uploadedForms[0].getAll("images")).toHaveLength(1);
    expect(repository.addedBodies[0]).toMatchObject({ images: ["m/1.png"] });
  });

  it("never holds more than 6 photos in all", async () => {
    const cubit = new PetsCubit(new QueuedRepository());
    cubit.uploadedImagePaths.push("u/1.png");
    picks = [
      [file("a.png"), file("b.png"), file("c.png")],
      [file("d.png"), file("e.png"), file("f.png")],
    ];
    await cubit.pickPetImages();
    await cubit.pickPetImages();
    expect(cubit.selectedImageCount).toBe(6);
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual([
      "a.png",
      "b.png",
      "c.png",
      "d.png",
      "e.png",
    ]);
  });

  it.each([
    { index: 0, paths: ["u/2.png"], files: ["a.png", "b.png"] },
    { index: 1, paths: ["u/1.png"], files: ["a.png", "b.png"] },
    { index: 3, paths: ["u/1.png", "u/2.png"], files: ["a.png"] },
  ])("removing photo $index of uploaded + picked", async ({ index, paths, files }) => {
    const cubit = new PetsCubit(new QueuedRepository());
    cubit.uploadedImagePaths.push("u/1.png", "u/2.png");
    picks = [[file("a.png"), file("b.png")]];
    await cubit.pickPetImages();
    cubit.removePetImages(index);
    expect(cubit.uploadedImagePaths).toEqual(paths);
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual(files);
    expect(cubit.imageParts.map((p) => p.fileName)).toEqual(files);
  });
});

describe("PetsCubit.addNewPet", () => {
  const body = (cubit: PetsCubit, price?: number) =>
    new AddPetBody(
      "لولو",
      "c1",
      cubit.uploadedImagePaths,
      price === undefined ? 1 : 0,
      "وصف",
      "+9647700000000",
      price,
    );

  it("uploads the picked photos, then offers the pet with their paths", async () => {
    const repository = new QueuedRepository();
    repository.uploads = [["m/1.png", "m/2.png"]];
    repository.adds = ["تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png"), file("b.png")]];
    await cubit.pickPetImages();
    const states = recordStates(cubit);
    await cubit.addNewPet(body(cubit));
    expect(repository.uploadedForms[0].getAll("images")).toHaveLength(2);
    expect(repository.addedBodies[0]).toMatchObject({ images: ["m/1.png", "m/2.png"] });
    expect(repository.addedBodies[0]).not.toHaveProperty("price");
    expect(states).toEqual([
      "UploadImagesProgressState",
      "UpdateImageSelectionState",
      "AddPetLoadingState",
      "AddPetSuccessState",
    ]);
  });

  it("a failed upload stops before the offer and keeps the picked photos", async () => {
    const repository = new QueuedRepository();
    repository.uploads = ["صورة غير صالحة"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png")]];
    await cubit.pickPetImages();
    const states = recordStates(cubit);
    await cubit.addNewPet(body(cubit, 5000));
    expect(repository.addedBodies).toEqual([]);
    expect(cubit.selectedImageFiles).toHaveLength(1);
    expect(states).toEqual(["UploadImagesProgressState", "AddPetFailState"]);
    expect(cubit.uploading).toBe(false);
    expect((cubit.state as { message?: string }).message).toBe("صورة غير صالحة");
  });

  it("after a refused offer, trying again sends the same photos once, without uploading them again", async () => {
    const repository = new QueuedRepository();
    repository.uploads = [["m/1.png"]];
    repository.adds = ["fail:من فضلك اختر نوع الأليف", "تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png")]];
    await cubit.pickPetImages();
    await cubit.addNewPet(body(cubit, 5000));
    expect((cubit.state as { message?: string }).message).toBe("من فضلك اختر نوع الأليف");
    expect(cubit.uploadedImagePaths).toEqual(["m/1.png"]);
    expect(cubit.selectedImageCount).toBe(1);
    await cubit.addNewPet(body(cubit, 5000));
    expect(repository.uploadedForms).toHaveLength(1);
    expect(repository.addedBodies[1]).toMatchObject({ images: ["m/1.png"], price: 5000 });
    expect(cubit.state.constructor.name).toBe("AddPetSuccessState");
  });
});

describe("PetsCubit upload of the photos", () => {
  const body = (cubit: PetsCubit) =>
    new AddPetBody("لولو", "c1", cubit.uploadedImagePaths, 1, "وصف", "+9647700000000");
  const names = (form: FormData) => form.getAll("images").map((entry) => (entry as File).name);

  it("reports its progress as whole percents over the bytes of the photos", async () => {
    const repository = new QueuedRepository();
    const seen: number[] = [];
    repository.uploadImages = (form, transfer) => {
      repository.uploadedForms.push(form());
      for (const sent of [0, 10, 11, 250, 500, 1000]) transfer?.onProgress?.(sent, 1000);
      return Promise.resolve(RepositoryResult.success(["m/1.png"]));
    };
    repository.adds = ["تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png")]];
    await cubit.pickPetImages();
    cubit.subscribe((state) => {
      if (state instanceof UploadImagesProgressState) seen.push(uploadPercent(cubit.uploadProgress!));
    });
    await cubit.addNewPet(body(cubit));
    expect(seen).toEqual([0, 1, 25, 50, 100]);
    expect(cubit.uploading).toBe(false);
  });

  it("a cancelled upload offers nothing and keeps every photo; sending again uploads them all", async () => {
    const repository = new QueuedRepository();
    let calls = 0;
    repository.uploadImages = (form, transfer) => {
      repository.uploadedForms.push(form());
      calls++;
      if (calls === 1) {
        return new Promise<RepositoryResult<(string | null)[]>>((resolve) =>
          transfer?.signal?.addEventListener("abort", () =>
            resolve(RepositoryResult.failure(ServerError.generic())),
          ),
        );
      }
      return Promise.resolve(RepositoryResult.success(["m/1.png", "m/2.png"]));
    };
    repository.adds = ["تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png"), file("b.png")]];
    await cubit.pickPetImages();
    const states = recordStates(cubit);
    const offering = cubit.addNewPet(body(cubit));
    await vi.waitFor(() => expect(cubit.uploading).toBe(true));
    // A second tap on "عرض" while the photos go changes nothing.
    await cubit.addNewPet(body(cubit));
    cubit.cancelUpload();
    await offering;
    expect(states).toEqual(["UploadImagesProgressState", "UploadImagesCancelledState"]);
    expect(repository.addedBodies).toEqual([]);
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual(["a.png", "b.png"]);
    await cubit.addNewPet(body(cubit));
    expect(repository.uploadedForms.map(names)).toEqual([
      ["a.png", "b.png"],
      ["a.png", "b.png"],
    ]);
    expect(repository.addedBodies[0]).toMatchObject({ images: ["m/1.png", "m/2.png"] });
  });

  it.each([
    {
      name: "a per-photo answer: only the photo that did not arrive is sent again",
      first: ["m/1.png", null, "m/3.png"],
      second: ["b.png"],
      message: "لم تصل الصورة «\u2068b.png\u2069»، اضغط «عرض» لإرسالها مرة أخرى",
      paths: ["m/1.png", "m/3.png", "m/9.png"],
    },
    {
      name: "a failed answer: the whole set is sent again",
      first: "تعذر حفظ الصور",
      second: ["a.png", "b.png", "c.png"],
      message: "تعذر حفظ الصور",
      paths: ["m/9.png"],
    },
  ] satisfies {
    name: string;
    first: (string | null)[] | string;
    second: string[];
    message: string;
    paths: string[];
  }[])("$name", async ({ first, second, message, paths }) => {
    const repository = new QueuedRepository();
    repository.uploads = [first, ["m/9.png"]];
    repository.adds = ["تم عرض أليفك بنجاح"];
    const cubit = new PetsCubit(repository);
    picks = [[file("a.png"), file("b.png"), file("c.png")]];
    await cubit.pickPetImages();
    await cubit.addNewPet(body(cubit));
    expect(cubit.state).toBeInstanceOf(AddPetFailState);
    expect((cubit.state as AddPetFailState).message).toBe(message);
    expect(cubit.selectedImageCount).toBe(3);
    expect(repository.addedBodies).toEqual([]);
    await cubit.addNewPet(body(cubit));
    expect(names(repository.uploadedForms[1])).toEqual(second);
    expect(repository.addedBodies[0]).toMatchObject({ images: paths });
  });
});

describe("PetsCubit.deletePet", () => {
  it.each([
    {
      answer: "تم حذف أليفك بنجاح",
      states: ["DeletePetLoadingState", "DeletePetSuccessState"],
      message: "تم حذف أليفك بنجاح",
    },
    {
      answer: "fail:ليس لديك صلاحية",
      states: ["DeletePetLoadingState", "DeletePetFailState"],
      message: "ليس لديك صلاحية",
    },
  ])("$states.1 carries $message and leaves the list alone", async ({ answer, states, message }) => {
    const repository = new QueuedRepository();
    repository.pages = [offers(2)];
    repository.deletes = [answer];
    const cubit = new PetsCubit(repository);
    await cubit.getAllPets(undefined, "", 1, undefined);
    const seen = recordStates(cubit);
    await cubit.deletePet("p0");
    expect(seen).toEqual(states);
    expect((cubit.state as { message?: string }).message).toBe(message);
    expect(cubit.pets).toHaveLength(2);
  });
});
