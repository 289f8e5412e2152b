import { CacheKeys, Caching } from "@core/caching/caching";
import { flushBars } from "@core/components/flush_bar";
import { sl } from "@core/dependency_injection/service_registry";
import { RepositoryResult, ServerError } from "@core/networking";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import type { BasePetsRepository } from "@modules/pets/domain/repository/base_pets_repository";
import { PetsCubit } from "@modules/pets/presentation/cubit/pets_cubit";
import { Categories } from "@modules/store/domain/entities/categories";
import { renderNavigator, screensNavigator, testPage } from "@test/core/components/kit_test_navigator";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import {
  baghdadLocation,
  InMemoryServicesRepository,
  service,
  twoDaysOfSlots,
} from "@test/modules/services/presentation/cubit/in_memory_services_repository";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VisitSlot } from "../../domain/entities/visit_slots";
import { ServicesCubit } from "../cubit/services_cubit";
import { BookServiceScreen } from "./book_service_screen";
import { ServiceDetailsScreen } from "./service_details_screen";

let navigator: AppNavigator;

let repo: InMemoryServicesRepository;
let cubit: ServicesCubit | undefined;
const petTypes = [new Categories("1", "قطط", "", true), new Categories("2", "كلاب", "", true)];

function mount() {
  navigator = screensNavigator([
    testPage(Routes.serviceDetails, (object) => <ServiceDetailsScreen serviceDetailsObject={object} />),
    testPage(Routes.bookService, (serviceId) => <BookServiceScreen serviceId={serviceId} />),
  ]);
  void navigator.pushNamed(Routes.serviceDetails, { service: service("7", "فحص عام") });
  renderNavigator(navigator, { flushBars: true });
}

const names = () => navigator.stack.map((e) => (e.kind === "page" ? e.name : e.kind));
const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
const flushTexts = () => flushBars.current.map((bar) => bar.text);

async function signedIn(signed: boolean) {
  const values: Record<string, string> = signed
    ? { accessToken: JSON.stringify("Bearer a") }
    : { [CacheKeys.guest]: JSON.stringify(true) };
  await Caching.init({ store: new InMemoryKeyValueStore(values), secure: null });
}

async function openBooking() {
  mount();
  fireEvent.click(await screen.findByRole("button", { name: "احجز الخدمة" }));
  await screen.findByRole("button", { name: "حجز" });
}

async function fillEverythingButThePoint() {
  fireEvent.input(field("اسم المالك"), { target: { value: "أحمد" } });
  fireEvent.click(field("نوع الأليف"));
  fireEvent.click(await screen.findByRole("button", { name: "قطط" }));
  fireEvent.input(await screen.findByRole("textbox", { name: "رقم الهاتف" }, { timeout: 5000 }), {
    target: { value: "7701234567" },
  });
  fireEvent.input(field("العنوان"), { target: { value: "بغداد" } });
}

beforeEach(async () => {
  await signedIn(true);
  repo = new InMemoryServicesRepository();
  cubit = undefined;
  sl.registerFactory(ServicesCubit, () => {
    cubit = new ServicesCubit(repo, baghdadLocation);
    return cubit;
  });
  const pets = {
    getCategories: () => Promise.resolve(RepositoryResult.success(petTypes)),
  } as unknown as BasePetsRepository;
  sl.registerFactory(PetsCubit, () => new PetsCubit(pets));
});
afterEach(() => flushBars.clear());

// The phone field's lazy part carries the phone-number metadata and can take seconds to load on a busy
// machine: loaded once here rather than inside a test's waits.
beforeAll(() => import("@core/components/phone_field_impl"), 30_000);

describe("ServiceDetailsScreen", () => {
  it("a guest who books gets the sign-in pop-up and never reaches the booking", async () => {
    await signedIn(false);
    mount();
    fireEvent.click(await screen.findByRole("button", { name: "احجز الخدمة" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!")).toBeTruthy();
    expect(names()).toEqual([Routes.home, Routes.serviceDetails, "dialog"]);
  });

  it("a signed-in user opens the booking of this service", async () => {
    await openBooking();
    expect(navigator.stack.at(-1)?.arguments).toBe("7");
  });
});

describe("BookServiceScreen", () => {
  it("with every field filled but no point it asks for all the data and sends nothing", async () => {
    await openBooking();
    await fillEverythingButThePoint();
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toEqual(["من فضلك قم بإدخال جميع البيانات"]));
    expect(repo.bodies).toEqual([]);
  });

  it("a form sent empty marks each missing field and outlines the map box", async () => {
    await openBooking();
    fireEvent.input(field("اسم المالك"), { target: { value: "   " } });
    await screen.findByRole("textbox", { name: "رقم الهاتف" }, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toEqual(["من فضلك قم بإدخال جميع البيانات"]));
    for (const name of ["اسم المالك", "نوع الأليف", "رقم الهاتف", "العنوان"]) {
      expect(field(name).getAttribute("aria-invalid"), name).toBe("true");
    }
    const map = screen.getByRole("button", { name: "اختر الموقع على الخريطة" });
    expect(map.getAttribute("aria-invalid")).toBe("true");
    expect(repo.bodies).toEqual([]);
  });

  it("the pet-type sheet marks the current type; picking another replaces it", async () => {
    await openBooking();
    fireEvent.click(field("نوع الأليف"));
    fireEvent.click(await screen.findByRole("button", { name: "قطط" }));
    await waitFor(() => expect(field("نوع الأليف").value).toBe("قطط"));
    fireEvent.click(field("نوع الأليف"));
    expect((await screen.findByRole("button", { name: "قطط" })).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "كلاب" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "كلاب" }));
    await waitFor(() => expect(field("نوع الأليف").value).toBe("كلاب"));
    expect(names().at(-1)).toBe(Routes.bookService);
  });

  it("sends the form with the point; a refusal keeps the form, a success returns to the service", async () => {
    await openBooking();
    await fillEverythingButThePoint();
    // Spaces around what was typed are not sent.
    fireEvent.input(field("العنوان"), { target: { value: "  بغداد " } });
    act(() => cubit?.changeMarkerPosition(33.3, 44.4));
    fireEvent.click(await screen.findByRole("radio", { name: "10:00" }));
    repo.booked = ServerError.withMessage("الخدمة المطلوبة غير موجودة");
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toContain("الخدمة المطلوبة غير موجودة"));
    expect(names()).toEqual([Routes.home, Routes.serviceDetails, Routes.bookService]);
    expect(field("اسم المالك").value).toBe("أحمد");

    repo.booked = "تم حجز الخدمة بنجاح";
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toContain("تم حجز طبيب لأليفك بنجاح"));
    expect(names()).toEqual([Routes.home, Routes.serviceDetails]);
    expect(repo.bodies.at(-1)?.toJson()).toEqual({
      ownerName: "أحمد",
      petType: "قطط",
      phone: "+9647701234567",
      address: "بغداد",
      long: 44.4,
      lat: 33.3,
      service: "7",
      slot: "2030-01-06T07:00:00.000Z",
    });
  });

  it("shows the days and slots, taken ones disabled, and asks for a time before sending", async () => {
    await openBooking();
    const days = await screen.findByRole("radiogroup", { name: "يوم الزيارة" });
    expect(within(days).getByRole<HTMLInputElement>("radio", { name: "الأحد 6/1" }).checked).toBe(true);
    expect(within(days).getByRole<HTMLInputElement>("radio", { name: "الجمعة 11/1 مغلق" }).disabled).toBe(
      true,
    );
    expect(screen.getByRole<HTMLInputElement>("radio", { name: "10:30 محجوز" }).disabled).toBe(true);
    await fillEverythingButThePoint();
    act(() => cubit?.changeMarkerPosition(33.3, 44.4));
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toEqual(["من فضلك اختر موعد الزيارة"]));
    expect(repo.bodies).toEqual([]);
    fireEvent.click(screen.getByRole("radio", { name: "10:00" }));
    expect(screen.getByText("موعدك: الأحد 6/1 · 10:00")).toBeTruthy();
  });

  it("a slot taken meanwhile is refused with its code, and the day's free slots come again", async () => {
    await openBooking();
    await fillEverythingButThePoint();
    act(() => cubit?.changeMarkerPosition(33.3, 44.4));
    fireEvent.click(await screen.findByRole("radio", { name: "10:00" }));
    repo.booked = ServerError.withMessage(
      "هذا الموعد محجوز بالكامل، من فضلك اختر موعداً آخر",
      409,
      "slotTaken",
    );
    const taken = twoDaysOfSlots();
    taken.days[0]!.slots[0]!.free = 0;
    taken.days[0]!.slots.push(new VisitSlot("2030-01-06T08:00:00.000Z", "11:00", 1));
    repo.slotAnswers.push(taken);
    fireEvent.click(screen.getByRole("button", { name: "حجز" }));
    await waitFor(() => expect(flushTexts()).toContain("هذا الموعد محجوز بالكامل، من فضلك اختر موعداً آخر"));
    const now = await screen.findByRole<HTMLInputElement>("radio", { name: "10:00 محجوز" });
    expect(now.disabled).toBe(true);
    expect(screen.getByRole<HTMLInputElement>("radio", { name: "11:00" }).checked).toBe(false);
    expect(screen.getByText("اختر وقت الزيارة")).toBeTruthy();
    expect(names().at(-1)).toBe(Routes.bookService);
  });
});
