import { CubitProvider } from "@core/bloc/cubit_react";
import { FormKey } from "@core/components/form_key";
import { RepositoryResult } from "@core/networking";
import { Profile } from "@modules/home/domain/entities/profile";
import { BaseMoreRepository } from "@modules/more/domain/repository/base_more_repository";
import { MoreCubit } from "@modules/more/presentation/cubit/more_cubit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CheckoutContact } from "../cubit/checkout_contact";
import { contactDataComplete, ProfileDataView, useContactFieldsFilledOnArrival } from "./profile_data_view";

/** A profile that arrives only when the test lets it. */
class SlowProfileRepository extends BaseMoreRepository {
  arrive: () => void = () => {};
  getProfile() {
    return new Promise<RepositoryResult<Profile>>((resolve) => {
      this.arrive = () => resolve(RepositoryResult.success(new Profile("سارة", "+9647701234567")));
    });
  }
  updateProfile(): never {
    throw new Error("not used");
  }
  getConfig(): never {
    throw new Error("not used");
  }
}

function LaterStep({ more }: { more: MoreCubit }) {
  useContactFieldsFilledOnArrival(more);
  return null;
}

describe("the checkout's contact fields when the profile arrives after step 0", () => {
  it.each([
    { typed: { name: "", phone: "" }, filled: { name: "سارة", phone: "7701234567" } },
    { typed: { name: "أحمد", phone: "" }, filled: { name: "أحمد", phone: "" } },
  ])("typed $typed.name/$typed.phone → $filled.name/$filled.phone", async ({ typed, filled }) => {
    const repository = new SlowProfileRepository();
    const more = new MoreCubit(repository);
    render(<LaterStep more={more} />);
    const loading = more.getProfile();
    more.nameController.text = typed.name;
    more.phoneController.text = typed.phone;
    await act(async () => {
      repository.arrive();
      await loading;
    });
    expect({ name: more.nameController.text, phone: more.phoneController.text }).toEqual(filled);
  });
});

describe("the checkout's contact step", () => {
  interface Case {
    name: string;
    phone: string;
    complete: boolean;
  }
  it.each([
    { name: "سارة", phone: "7701234567", complete: true },
    { name: "سارة", phone: "07701234567", complete: true },
    { name: "   ", phone: "7701234567", complete: false },
    { name: "سارة", phone: "abc", complete: false },
    { name: "سارة", phone: "770", complete: false },
    { name: "سارة", phone: "", complete: false },
  ] satisfies Case[])("name $name, phone $phone: complete $complete", ({ name, phone, complete }) => {
    const more = new MoreCubit(new SlowProfileRepository());
    more.nameController.text = name;
    more.phoneController.text = phone;
    expect(contactDataComplete(more)).toBe(complete);
  });

  it("checking it marks each missing field and names what is wrong with the phone", () => {
    const more = new MoreCubit(new SlowProfileRepository());
    more.profile = new Profile("سارة", "+9647701234567");
    const formKey = new FormKey();
    render(
      <CubitProvider providers={{ type: CheckoutContact, value: more }}>
        <ProfileDataView formKey={formKey} />
      </CubitProvider>,
    );
    fireEvent.input(screen.getByRole("textbox", { name: "الاسم" }), { target: { value: "  " } });
    fireEvent.input(screen.getByRole("textbox", { name: "الهاتف" }), { target: { value: "+964abc" } });
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("textbox", { name: "الاسم" }).getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("textbox", { name: "الهاتف" }).getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("رقم الهاتف غير كامل")).toBeTruthy();
  });
});
