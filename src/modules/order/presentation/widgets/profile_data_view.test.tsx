import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RepositoryResult } from "../../../../core/networking";
import { Profile } from "../../../home/domain/entities/profile";
import { BaseMoreRepository } from "../../../more/domain/repository/base_more_repository";
import { MoreCubit } from "../../../more/presentation/cubit/more_cubit";
import { useContactFieldsFilledOnArrival } from "./profile_data_view";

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
