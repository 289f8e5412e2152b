import { describe, expect, it } from "vitest";
import { type SliderLike, type SliderTapTarget, sliderTapTargets } from "./slider_images_routing";

const base = "http://shop.test";
const product = { id: "p1", name: "طعام قطط" };
const service = { id: "s1", name: "تطعيم" };
const subcategory = { id: "sc1", name: "أطعمة جافة" };
const categories = [{ id: "c0" }, { id: "c1" }, { id: "c2" }];

interface Case {
  name: string;
  sliders: SliderLike[];
  tapped: string;
  expected: SliderTapTarget[];
}

describe("sliderTapTargets", () => {
  it.each([
    {
      name: "product and service open both, the product first",
      sliders: [{ image: "uploads/a.png", product, service }],
      tapped: `${base}/uploads/a.png`,
      expected: [
        { kind: "push", route: "/productDetailsScreen", argument: product },
        { kind: "push", route: "/serviceDetailsScreen", argument: { service } },
      ],
    },
    {
      name: "a category selects the store tab at its position in the home categories",
      sliders: [{ image: "uploads/b.png", category: { id: "c2" } }],
      tapped: `${base}/uploads/b.png`,
      expected: [{ kind: "tab", index: 1, route: "/storeScreen", argument: 2 }],
    },
    {
      name: "an unknown category opens the store tab without a position",
      sliders: [{ image: "uploads/b.png", category: { id: "gone" } }],
      tapped: `${base}/uploads/b.png`,
      expected: [{ kind: "tab", index: 1, route: "/storeScreen", argument: undefined }],
    },
    {
      name: "a subcategory opens its products",
      sliders: [{ image: "uploads/c.png", subcategory }],
      tapped: `${base}/uploads/c.png`,
      expected: [{ kind: "push", route: "/categoryProductsScreen", argument: { subCategory: subcategory } }],
    },
    {
      name: "the first slider whose image occurs in the string decides",
      sliders: [
        { image: "uploads/x.png", product: { id: "other" } },
        { image: "uploads/c.png", service, product: null },
        { image: "uploads/c.png", product },
      ],
      tapped: `${base}/uploads/c.png`,
      expected: [{ kind: "push", route: "/serviceDetailsScreen", argument: { service } }],
    },
    {
      name: "a slider without links does nothing",
      sliders: [{ image: "uploads/d.png", product: null, category: null, service: null, subcategory: null }],
      tapped: `${base}/uploads/d.png`,
      expected: [],
    },
    {
      name: "a string no slider matches does nothing",
      sliders: [{ image: "uploads/d.png", product }],
      tapped: "assets/images/special_offers.png",
      expected: [],
    },
  ] satisfies Case[])("$name", ({ sliders, tapped, expected }) => {
    expect(sliderTapTargets(tapped, sliders, categories)).toEqual(expected);
  });
});
