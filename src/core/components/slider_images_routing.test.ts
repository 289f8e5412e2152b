/*
 * Table of cases for turning a tapped slide into navigation targets. Each case gives the slider
 * records and the tapped string, and compares the whole returned list, so the order of the targets
 * counts as well as their content. The function under test only returns data, so no page is opened
 * and no navigator is needed.
 */
import { Routes } from "@core/routing/routes";
import { describe, expect, it } from "vitest";
import { type SliderLike, type SliderTapTarget, sliderTapTargets } from "./slider_images_routing";

/**
 * Matching looks for the record's path anywhere in the tapped string, so the host in front of it
 * has no effect on the result.
 */
const base = "http://shop.test";
// The slider only hands its links on to the pages they open: a record's id and name are enough here.
type Link<K extends "product" | "service" | "subcategory"> = NonNullable<SliderLike[K]>;
const product = { id: "p1", name: "طعام قطط" } as Link<"product">;
const service = { id: "s1", name: "تطعيم" } as Link<"service">;
const subcategory = { id: "sc1", name: "أطعمة جافة" } as Link<"subcategory">;
/**
 * The order matters: a linked category is turned into its zero-based position in this list, so
 * "c2" gives 2 and an id that is not listed gives undefined.
 */
const categories = [{ id: "c0" }, { id: "c1" }, { id: "c2" }];

/**
 * The table is checked against this shape with satisfies, so a wrong route and argument pairing in
 * an expected target is a type error rather than just a failing test.
 */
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
        { kind: "push", route: Routes.productDetails, argument: product },
        { kind: "push", route: Routes.serviceDetails, argument: { service } },
      ],
    },
    {
      name: "a category selects the store tab at its position in the home categories",
      sliders: [{ image: "uploads/b.png", category: { id: "c2" } }],
      tapped: `${base}/uploads/b.png`,
      expected: [{ kind: "tab", index: 1, route: Routes.store, argument: 2 }],
    },
    {
      name: "an unknown category opens the store tab without a position",
      sliders: [{ image: "uploads/b.png", category: { id: "gone" } }],
      tapped: `${base}/uploads/b.png`,
      expected: [{ kind: "tab", index: 1, route: Routes.store, argument: undefined }],
    },
    {
      name: "a subcategory opens its products",
      sliders: [{ image: "uploads/c.png", subcategory }],
      tapped: `${base}/uploads/c.png`,
      expected: [{ kind: "push", route: Routes.categoryProducts, argument: { subCategory: subcategory } }],
    },
    {
      name: "the first slider whose image occurs in the string decides",
      sliders: [
        { image: "uploads/x.png", product: { ...product, id: "other" } },
        { image: "uploads/c.png", service, product: null },
        { image: "uploads/c.png", product },
      ],
      tapped: `${base}/uploads/c.png`,
      expected: [{ kind: "push", route: Routes.serviceDetails, argument: { service } }],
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
    // toEqual treats a property set to undefined like a missing one, so the unknown-category case
    // proves that no position is given, not that the argument key is present. In the "first
    // slider" case the x.png record is passed over, the second one matches and its null product
    // adds nothing, and the third is not consulted.
    expect(sliderTapTargets(tapped, sliders, categories)).toEqual(expected);
  });
});
