/*
 * Drives the form for a new pet offer through its visible labels, with a real PetsCubit over an
 * in-memory repository. The setup before each test replaces the repository, cubit, picker and
 * shrinker; mount() then builds the navigation and loads the categories, and the test fills
 * fields, picks photos and submits. Results are read from three places: the bodies the repository
 * received, the message bars, and the navigator's stack. Scripted answers and picks must be in
 * place before the click that uses them.
 */
import { BuildContext } from "@core/bloc/build_context";
import { Caching } from "@core/caching/caching";
import { flushBars } from "@core/components/flush_bar";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { RepositoryResult, ServerError, type UploadTransfer } from "@core/networking";
import { setImagePicker, webImagePicker } from "@core/platform/image_picker";
import { setPhotoShrinker } from "@core/platform/photo_shrinker";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import { renderNavigator, screensNavigator, testPage } from "@test/core/components/kit_test_navigator";
import { passThroughShrinker, photoFile } from "@test/core/images/test_photos";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { InMemoryPetsRepository } from "@test/modules/pets/presentation/cubit/in_memory_pets_repository";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PetsCubit } from "../cubit/pets_cubit";
import { AddPetScreen, readPrice } from "./add_pet_screen";

let navigator: AppNavigator;

let repo: InMemoryPetsRepository;
let cubit: PetsCubit;
/**
 * Batches handed out by the fake picker, one per opening and first in, first out; with none left,
 * the pick comes back empty.
 */
let picks: File[][];
const photo = (name: string) => photoFile(name);
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(`p${i}.png`));
const bars = () => flushBars.current.map((bar) => bar.text);
const offerTypes = () => within(screen.getByRole("group", { name: "الحالة" }));

/**
 * Puts the form above the market page and hands it the context that provides the cubit, as the
 * route's argument. The provision reads `cubit` when asked, so it finds the one made for the
 * current test.
 */
async function mount() {
  const context = new BuildContext(null, null).withProvisions(new Map([[PetsCubit, { get: () => cubit }]]));
  navigator = screensNavigator([
    testPage(Routes.addPet, (marketContext) => <AddPetScreen context={marketContext} />),
  ]);
  void navigator.pushNamed(Routes.pets);
  void navigator.pushNamed(Routes.addPet, context);
  renderNavigator(navigator);
  // Loaded before a test touches the form, because fillContact clicks a category button by its
  // name.
  await cubit.getCategories();
}

function fill(name: string, value: string) {
  fireEvent.input(screen.getByRole("textbox", { name }), { target: { value } });
}
/**
 * Returns before the offer is sent, since the cubit first awaits pending picks and the upload.
 * Tests therefore wait for the body, while the form's own complaints can be read straight after
 * the click.
 */
const submit = () => fireEvent.click(screen.getByRole("button", { name: "عرض" }));

/** What every offer needs: a name, a category and a phone the call button can dial. */
async function fillContact(name = "لولو", phone = "07701234567") {
  fill("اسم الأليف", name);
  fireEvent.click(screen.getByRole("button", { name: "قطط" }));
  fireEvent.input(await screen.findByRole("textbox", { name: "رقم الهاتف" }, { timeout: 5000 }), {
    target: { value: phone },
  });
}

// The phone field's lazy part carries the phone metadata and can take seconds on a busy machine.
beforeAll(() => import("@core/components/phone_field_impl"), 30_000);

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  // The navigator is passed as a function because mount() assigns it only later.
  sl.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit(() => navigator));
  repo = new InMemoryPetsRepository();
  cubit = new PetsCubit(repo);
  picks = [];
  // Each opening takes the next batch off the queue, so two batches in `picks` stand for two
  // separate picks.
  setImagePicker({ pickMultiImage: () => Promise.resolve(picks.shift() ?? []) });
  setPhotoShrinker(passThroughShrinker);
  flushBars.clear();
});
// The picker is shared by the whole module, so the scripted one must not outlast its test.
afterEach(() => setImagePicker(webImagePicker));

describe("AddPetScreen price", () => {
  it("shows the price only for a sale, and only a sale sends one", async () => {
    await mount();
    expect(screen.getByRole("textbox", { name: "المبلغ المطلوب" })).toBeTruthy();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    expect(screen.queryByRole("textbox", { name: "المبلغ المطلوب" })).toBeNull();
    await fillContact("  لولو ");
    fireEvent.click(screen.getByRole("button", { name: "كلاب" }));
    submit();
    await waitFor(() => expect(repo.addedBodies).toHaveLength(1));
    // The spaces around the name are gone, the second category click has replaced the first, and
    // the local number 07701234567 has become +9647701234567.
    expect(repo.addedBodies[0]).toMatchObject({
      name: "لولو",
      category: "c2",
      offerType: 1,
      phone: "+9647701234567",
    });
    // toMatchObject ignores extra keys, so the absence of a price needs its own check.
    expect(repo.addedBodies[0]).not.toHaveProperty("price");
  });

  it("a sale without a readable price is not sent, and the user is told", async () => {
    await mount();
    await fillContact();
    submit();
    expect(bars()).toEqual(["من فضلك ادخل المبلغ المطلوب"]);
    // Arabic-Indic digits are read like Latin ones: this arrives as the number 12500. No offer
    // type was clicked, so the form starts out as a sale, type 0.
    fill("المبلغ المطلوب", "١٢٥٠٠");
    submit();
    await waitFor(() => expect(repo.addedBodies).toHaveLength(1));
    expect(repo.addedBodies[0]).toMatchObject({ offerType: 0, price: 12500 });
  });

  it.each([
    { text: "", price: undefined },
    { text: "abc", price: undefined },
    { text: "-5", price: undefined },
    { text: "250,000", price: 250000 },
    { text: "99.5", price: 99.5 },
  ])("reads $text as $price", ({ text, price }) => {
    // A comma groups thousands and a dot marks decimals; empty, non-numeric and negative text
    // gives undefined, which is distinct from a price of 0.
    expect(readPrice(text)).toBe(price);
  });
});

describe("AddPetScreen photos", () => {
  it("offers more photos up to 6; removing the last brings back the dotted frame", async () => {
    await mount();
    // Five photos leave room for one, so the second pick adds its first file and drops the other
    // two: 5 + 1 = 6.
    picks = [photos(5), photos(3)];
    await act(() => fireEvent.click(screen.getByRole("button", { name: /اضغط هنا/ })));
    await screen.findByRole("button", { name: "حذف الصورة" });
    expect(screen.getByRole("button", { name: "إضافة صور" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "إضافة صور" })));
    await waitFor(() => expect(screen.queryByRole("button", { name: "إضافة صور" })).toBeNull());
    expect(cubit.selectedImageCount).toBe(6);
    // One delete button is on screen at a time, so the same query removes a photo in each round
    // until none is left.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole("button", { name: "حذف الصورة" }));
    expect(screen.getByRole("button", { name: /اضغط هنا/ })).toBeTruthy();
  });
});

describe("AddPetScreen upload", () => {
  it("a bar over the strip shows how far the photos are; cancelling keeps them and offers nothing", async () => {
    let transfer: UploadTransfer | undefined;
    // This upload never ends by itself: it resolves only on abort, and then with a failure. The
    // cubit looks at the abort signal before the result, so that failure must not turn into a
    // message bar.
    repo.uploadImages = (_form, t) => {
      transfer = t;
      return new Promise((resolve) =>
        t?.signal?.addEventListener("abort", () => resolve(RepositoryResult.failure(ServerError.generic()))),
      );
    };
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    await fillContact();
    picks = [photos(2)];
    await act(() => fireEvent.click(screen.getByRole("button", { name: /اضغط هنا/ })));
    await screen.findByRole("button", { name: "حذف الصورة" });
    submit();
    await waitFor(() => expect(transfer).toBeDefined());
    // 250 of 1000 bytes is 25 percent. That differs from the 0 shown at the start, so the cubit
    // emits and the bar is drawn again.
    act(() => transfer?.onProgress?.(250, 1000));
    const bar = screen.getByRole("progressbar", { name: "رفع الصور" });
    expect(bar.getAttribute("aria-valuenow")).toBe("25");
    expect(screen.getByText(/جار رفع الصور/).textContent).toContain("25%");
    // The set cannot change while it goes.
    expect(screen.queryByRole("button", { name: "حذف الصورة" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "إلغاء" })));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "رفع الصور" })).toBeNull());
    // Photos leave the selection only after an answer says they arrived, so both are still there
    // to be sent again.
    expect(cubit.selectedImageCount).toBe(2);
    expect(repo.addedBodies).toEqual([]);
    expect(bars()).toEqual([]);
  });

  it("a file that is no picture is named under the strip; the others stay", async () => {
    await mount();
    // Both files come in one pick. The second has a .jpg name but text content, and the check goes
    // by content.
    picks = [[photo("a.png"), photoFile("notes.jpg", "text")]];
    await act(() => fireEvent.click(screen.getByRole("button", { name: /اضغط هنا/ })));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("notes.jpg");
    expect(cubit.selectedImageFiles.map((f) => f.name)).toEqual(["a.png"]);
  });
});

describe("AddPetScreen answers", () => {
  it("a refusal closes the loader, shows the message and keeps the form", async () => {
    repo.adds = [ServerError.withMessage("تعذر حفظ الأليف")];
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    await fillContact();
    // With no photo picked the cubit still makes its upload call first, so the refusal arrives
    // only after two answers.
    submit();
    await waitFor(() => expect(bars()).toEqual(["تعذر حفظ الأليف"]));
    expect(navigator.stack.at(-1)?.name).toBe(Routes.addPet);
    expect((screen.getByRole("textbox", { name: "اسم الأليف" }) as HTMLInputElement).value).toBe("لولو");
  });

  it("success closes the form and the loader: home, then a fresh market tab", async () => {
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    await fillContact();
    submit();
    // Entries without a name are listed by their kind, so a loader left open would show up here
    // and break the match.
    await waitFor(() =>
      expect(navigator.stack.map((e) => e.name ?? e.kind)).toEqual([Routes.home, Routes.pets]),
    );
    expect(sl.get(NavigatorCubit).currentIndex).toBe(3);
    // The new market screen is the answer: no message bar on top of it.
    expect(bars()).toEqual([]);
  });
});

describe("AddPetScreen contact data", () => {
  interface Case {
    name: string;
    petName: string;
    phone: string;
    /**
     * Labels of the boxes expected to be marked, in the order they appear on the page.
     */
    invalid: string[];
  }
  it.each([
    {
      name: "nothing typed: name and phone are both marked",
      petName: "",
      phone: "",
      invalid: ["اسم الأليف", "رقم الهاتف"],
    },
    {
      name: "a name of spaces only counts as empty",
      petName: "   ",
      phone: "7701234567",
      invalid: ["اسم الأليف"],
    },
    { name: "a number too short for Iraq", petName: "لولو", phone: "770", invalid: ["رقم الهاتف"] },
  ] satisfies Case[])("$name", async ({ petName, phone, invalid }) => {
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    await fillContact(petName, phone);
    submit();
    expect(bars()).toEqual(["من فضلك قم بإدخال جميع البيانات"]);
    const marked = screen
      .getAllByRole("textbox")
      .filter((box) => box.getAttribute("aria-invalid") === "true")
      .map((box) => box.getAttribute("aria-label"));
    // An exact match also proves that valid fields stay unmarked, such as the phone 7701234567
    // typed without its leading zero.
    expect(marked).toEqual(invalid);
    expect(repo.addedBodies).toEqual([]);
  });

  it("an offer without a category outlines the category row and is not sent", async () => {
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    // Filled in by hand, because fillContact would also choose a category.
    fill("اسم الأليف", "لولو");
    fireEvent.input(await screen.findByRole("textbox", { name: "رقم الهاتف" }, { timeout: 5000 }), {
      target: { value: "7701234567" },
    });
    submit();
    expect(bars()).toEqual(["من فضلك قم بإدخال جميع البيانات"]);
    const row = screen.getByRole("group", { name: "نوع الأليف" });
    expect(row.getAttribute("aria-invalid")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "كلاب" }));
    // Choosing a category clears the mark at once, without another submit; the attribute is
    // removed, not set to "false".
    expect(row.getAttribute("aria-invalid")).toBeNull();
    expect(repo.addedBodies).toEqual([]);
  });

  it('letters cannot be typed into the phone field, so "abc" never reaches the offer', async () => {
    await mount();
    await fillContact("لولو", "abc");
    expect((screen.getByRole("textbox", { name: "رقم الهاتف" }) as HTMLInputElement).value).toBe("");
  });
});
