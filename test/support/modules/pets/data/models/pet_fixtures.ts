import { PetsModel } from "@modules/pets/data/models/pets_model";

/** A published offer of user "u1" as the server writes it; `overrides` replace members. */
export function petJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: "p1",
    name: "لولو",
    category: { _id: "c1", name: "قطط", image: "media/c1.svg", active: true },
    images: ["media/pets/1-1.svg", "media/pets/1-2.svg"],
    offerType: 0,
    description: "قطة هادئة",
    phone: "+9647701234567",
    price: 150000,
    status: 1,
    user: { _id: "u1", displayName: "أحمد" },
    ...overrides,
  };
}

export function pet(overrides: Record<string, unknown> = {}): PetsModel {
  return PetsModel.fromJson(petJson(overrides));
}
