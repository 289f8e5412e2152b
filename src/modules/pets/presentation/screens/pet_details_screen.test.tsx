import { Caching } from "@core/caching/caching";
import { setLauncher, webLauncher } from "@core/platform/launcher";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { pet } from "@test/modules/pets/data/models/pet_fixtures";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PetDetailsScreen } from "./pet_details_screen";

let opened: string[];
beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  opened = [];
  setLauncher({ openExternal: async (url) => void opened.push(url) });
});
afterEach(() => setLauncher(webLauncher));

describe("PetDetailsScreen", () => {
  it.each([
    { state: "pending", status: 0, line: /هذا الأليف معلق في الوقت الحالي/ },
    { state: "refused", status: 2, line: /لم توافق الإدارة على نشر هذا الأليف/ },
  ])("a $state offer says so to its owner and offers no call", ({ status, line }) => {
    render(<PetDetailsScreen pet={pet({ status })} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تواصل مباشر" })).toBeNull();
  });

  it("a published offer shows price, type and phone, and calls the owner", () => {
    render(<PetDetailsScreen pet={pet({ price: 150000, phone: "+9647701234567" })} />);
    expect(screen.queryByText(/معلق/)).toBeNull();
    expect(screen.getByText("150,000.0 د.ع")).toBeTruthy();
    expect(screen.getByText("بيع")).toBeTruthy();
    expect(screen.getByText("+9647701234567").closest("[dir=ltr]")).toBeTruthy();
    expect(document.querySelectorAll(".pet-details-photo")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "تواصل مباشر" }));
    expect(opened).toEqual(["tel:+9647701234567"]);
  });

  it("an offer without any photo shows the broken-picture icon where its photos would be", () => {
    render(<PetDetailsScreen pet={pet({ images: [], name: "ميشو" })} />);
    expect(screen.getByRole("img", { name: "تعذر تحميل الصورة: ميشو" })).toBeTruthy();
  });

  it("an offer without a price shows the type chip alone", () => {
    render(<PetDetailsScreen pet={pet({ price: null, offerType: 1 })} />);
    expect(screen.queryByText(/د\.ع/)).toBeNull();
    expect(screen.getByText("تبني")).toBeTruthy();
  });
});
