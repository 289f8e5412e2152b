import { type Animal, drawWide } from "../../media/draw.ts";
import type { SeededCatalogue } from "./catalogue.ts";
import type { SeedContext } from "./context.ts";

export function seedSliders(
  { db, picture }: SeedContext,
  { categoryIds, sellable }: SeededCatalogue,
  serviceIds: number[],
): void {
  // Sliders: one each to a product, a category, a service and a subcategory, and one that opens nothing.
  const firstSubOfCats = db.prepare(
    "SELECT id FROM subcategories WHERE category_id = ? ORDER BY sort_order LIMIT 1",
  );
  const catsSub = (firstSubOfCats.get(categoryIds[0]) as { id: number }).id;
  const sliderTargets: {
    product?: number;
    category?: number;
    service?: number;
    subcategory?: number;
    animal: Animal;
  }[] = [
    { product: sellable.find((p) => p.price !== p.unitPrice)?.id, animal: "cat" },
    { category: categoryIds[1], animal: "dog" },
    { service: serviceIds[1], animal: "cat" },
    { subcategory: catsSub, animal: "cat" },
    { animal: "bird" },
  ];
  const insertSlider = db.prepare(
    "INSERT INTO sliders (image, product_id, category_id, service_id, subcategory_id, sort_order) VALUES (?, ?, ?, ?, ?, ?)",
  );
  sliderTargets.forEach((target, i) => {
    const image = picture("sliders", i + 1, drawWide(target.animal, ["bag", "ball", "bed"], i + 4));
    insertSlider.run(
      image,
      target.product ?? null,
      target.category ?? null,
      target.service ?? null,
      target.subcategory ?? null,
      i,
    );
  });
}
