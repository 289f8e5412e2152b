import { ParseError } from "@core/networking";
import { petJson } from "@test/modules/pets/data/models/pet_fixtures";
import { describe, expect, it } from "vitest";
import { AddPetBody } from "./add_pet_body";
import { ImagePart } from "./image_part";
import { PetsModel } from "./pets_model";

interface BadRecord {
  name: string;
  overrides: Record<string, unknown>;
}

describe("PetsModel.fromJson", () => {
  it("reads an offer, the owner's id and an absent or null price", () => {
    const offer = PetsModel.fromJson(petJson());
    expect(offer).toMatchObject({ id: "p1", offerType: 0, status: 1, price: 150000 });
    expect(offer.user.id).toBe("u1");
    expect(offer.images).toEqual(["media/pets/1-1.svg", "media/pets/1-2.svg"]);
    expect(PetsModel.fromJson(petJson({ price: null })).price).toBeUndefined();
    expect(PetsModel.fromJson(petJson({ price: undefined })).price).toBeUndefined();
  });

  it.each([
    { name: "no category", overrides: { category: undefined } },
    { name: "a category that is only an id", overrides: { category: "c1" } },
    { name: "an owner without a name", overrides: { user: { _id: "u1" } } },
    { name: "a photo path that is not text", overrides: { images: ["a", 3] } },
    { name: "a status written as text", overrides: { status: "1" } },
  ] satisfies BadRecord[])("refuses $name", ({ overrides }) => {
    expect(() => PetsModel.fromJson(petJson(overrides))).toThrow(ParseError);
  });
});

describe("AddPetBody.toJson", () => {
  it("sends the keys in order, the price only when there is one", () => {
    const sale = new AddPetBody("لولو", "c1", ["a.png"], 0, "وصف", "+9647701234567", 5000);
    expect(Object.keys(sale.toJson())).toEqual([
      "name",
      "category",
      "images",
      "offerType",
      "description",
      "price",
      "phone",
    ]);
    const adoption = new AddPetBody("لولو", "c1", [], 1, "وصف", "+9647701234567");
    expect(adoption.toJson()).not.toHaveProperty("price");
  });
});

describe("ImagePart.of", () => {
  it.each([
    { file: "cat.PNG", type: "image/png" },
    { file: "photo.Jpeg", type: "image/jpeg" },
    { file: "no-extension", type: "image/" },
  ])("$file is uploaded under its own name as $type", ({ file, type }) => {
    const part = ImagePart.of(new File([new Uint8Array([1])], file));
    expect(part.fileName).toBe(file);
    expect(part.contentType).toBe(type);
  });
});
