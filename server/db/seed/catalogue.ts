/*
 * Turns the fixed lists of catalogue_data.ts into rows and pictures, walking down from category to
 * subcategory to product. A row is inserted before its picture is made, because the picture's name
 * contains the new id, and the path is then written back with an UPDATE. Counters that run across
 * the whole walk decide discounts, novelty and inactivity, while prices come from the shared
 * random stream, so the order of the walk is part of the result. What later seed steps need is
 * returned in memory rather than read back from the database.
 */
import { drawCategory, drawProduct, drawSubcategory, type Item } from "../../media/draw.ts";
import { searchText } from "../search_text.ts";
import { categories, itemVariants } from "./catalogue_data.ts";
import { day, hour, roundTo250, type SeedContext } from "./context.ts";

export interface SeededProduct {
  id: number;
  /**
   * Position in the categories list, not a database id; categoryIds translates one to the other.
   */
  categoryIndex: number;
  subcategoryId: number;
  price: number;
  /**
   * What a buyer pays: the discounted price if there is one, otherwise price.
   */
  unitPrice: number;
  active: boolean;
  item: Item;
}

export interface SeededCatalogue {
  /**
   * Parallel to the categories list, inactive ones included, so categoryIds[i] is the row of
   * categories[i].
   */
  categoryIds: number[];
  products: SeededProduct[];
  /** Active products (what orders and offers may hold). */
  sellable: SeededProduct[];
  /** Indexes into `categories` of the active ones. */
  activeCategoryIndexes: number[];
}

/** Categories, subcategories, third-level categories, products and their similar products. */
export function seedCatalogue({ db, picture, now, rnd, pick, iso }: SeedContext): SeededCatalogue {
  // Categories, subcategories, third-level categories and products.
  const insertCategory = db.prepare(
    "INSERT INTO categories (name, image, active, sort_order, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const insertSub = db.prepare(
    "INSERT INTO subcategories (category_id, name, image, active, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertSubOfSub = db.prepare(
    `INSERT INTO sub_of_subcategories (category_id, subcategory_id, name, image, active, sort_order, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  // The cover and the list start as '' and '[]' and are filled by setProductImages once the id is
  // known.
  const insertProduct = db.prepare(
    `INSERT INTO products (name, description, price, final_price, discount, image_cover, images, category_id,
       subcategory_id, sub_of_subcategory_id, new_product, active, search_text, created_at)
     VALUES (?, ?, ?, ?, ?, '', '[]', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setProductImages = db.prepare("UPDATE products SET image_cover = ?, images = ? WHERE id = ?");
  const products: SeededProduct[] = [];
  const categoryIds: number[] = [];
  // Counts products over the whole catalogue and is not reset per subcategory, so adding a product
  // early on moves the discounts, new flags and inactive ones of those after it.
  let productCounter = 0;
  let subCounter = 0;

  categories.forEach((category, ci) => {
    const categoryId = Number(
      insertCategory.run(category.name, "", category.active ? 1 : 0, ci, iso(now - 400 * day))
        .lastInsertRowid,
    );
    categoryIds.push(categoryId);
    const categoryImage = picture("categories", categoryId, drawCategory(category.animal, ci));
    db.prepare("UPDATE categories SET image = ? WHERE id = ?").run(categoryImage, categoryId);

    category.subcategories.forEach((sub, si) => {
      subCounter++;
      // An inactive category switches off its subcategories whatever they say themselves; a
      // missing flag counts as active.
      const subActive = category.active && sub.active !== false;
      const subId = Number(
        insertSub.run(categoryId, sub.name, "", subActive ? 1 : 0, si, iso(now - 300 * day + si * hour))
          .lastInsertRowid,
      );
      const subImage = picture(
        "subcategories",
        subId,
        drawSubcategory(sub.item, category.animal, subCounter),
      );
      db.prepare("UPDATE subcategories SET image = ? WHERE id = ?").run(subImage, subId);

      const levelIds = (sub.levels ?? ["اقتصادي", "ممتاز"]).map((levelName, li) => {
        const id = Number(
          insertSubOfSub.run(categoryId, subId, levelName, "", li, iso(now - 300 * day)).lastInsertRowid,
        );
        // Third-level pictures share the folder of the subcategories. The suffix keeps them apart:
        // subcategory 5 has "5", its levels "5-1" and "5-2".
        const image = picture(
          "subcategories",
          `${subId}-${li + 1}`,
          drawSubcategory(sub.item, category.animal, subCounter + li + 1),
        );
        db.prepare("UPDATE sub_of_subcategories SET image = ? WHERE id = ?").run(image, id);
        return id;
      });

      const variants = itemVariants[sub.item];
      // Looks at the subcategory's own flag, not subActive, so those of an inactive category still
      // get their full number of products.
      const count = sub.active === false ? 2 : category.productsPerSubcategory;
      for (let i = 0; i < count; i++) {
        productCounter++;
        // a changes with each product and b only after a full round of a. With the six and four
        // entries of "bag", i = 5 gives a[5] with b[0], and i = 6 gives a[0] with b[1].
        const a = variants.a[i % variants.a.length];
        const b = variants.b[Math.floor(i / variants.a.length) % variants.b.length];
        const name = `${sub.name} ${category.forAnimal} ${a} ${b}`;
        const description = `${sub.name} ${category.forAnimal}، ${a}، ${b}. منتج أصلي بجودة عالية ومواد آمنة على صحة أليفك، يصلك خلال يومين إلى ثلاثة أيام.`;
        const price = roundTo250(variants.min + rnd() * (variants.max - variants.min));
        const discounted = productCounter % 4 === 0;
        // pick takes a random number only for each fourth product, so changing that condition also
        // changes the prices of later products. A price of 20000 at 15 percent comes to 17000.
        const discount = discounted ? pick([10, 15, 20, 25, 30]) : null;
        const finalPrice = discount ? roundTo250(price * (1 - discount / 100)) : null;
        const active = subActive && productCounter % 19 !== 0;
        const newProduct = productCounter % 6 === 0;
        // Every fifth product of a subcategory sits directly under it, without a third level.
        const levelId = i % 5 === 4 ? null : levelIds[i % levelIds.length];
        const id = Number(
          insertProduct.run(
            name,
            description,
            price,
            finalPrice,
            discount,
            categoryId,
            subId,
            levelId,
            newProduct ? 1 : 0,
            active ? 1 : 0,
            searchText(name, description),
            iso(now - productCounter * 3 * hour),
          ).lastInsertRowid,
        );
        // An id divisible by 3 gets three pictures, others two. The first name is the bare id and
        // becomes the cover.
        const names = id % 3 === 0 ? [`${id}`, `${id}-2`, `${id}-3`] : [`${id}`, `${id}-2`];
        const images = names.map((name, k) =>
          picture("products", name, drawProduct(sub.item, category.animal, productCounter + k * 3)),
        );
        setProductImages.run(images[0], JSON.stringify(images), id);
        products.push({
          id,
          categoryIndex: ci,
          subcategoryId: subId,
          price,
          unitPrice: finalPrice ?? price,
          active,
          item: sub.item,
        });
      }
    });
  });

  // Similar products: every other product points at up to three siblings of its subcategory.
  const insertSimilar = db.prepare(
    "INSERT INTO product_similar (product_id, similar_id, position) VALUES (?, ?, ?)",
  );
  // Only products with an even id get similar ones, taken in insertion order and including
  // inactive ones. In a subcategory with ids 1 to 7, product 4 points at 1, 2 and 3 in positions 0
  // to 2.
  for (const product of products) {
    if (product.id % 2 !== 0) continue;
    const siblings = products.filter((p) => p.subcategoryId === product.subcategoryId && p.id !== product.id);
    siblings.slice(0, 3).forEach((sibling, position) => {
      insertSimilar.run(product.id, sibling.id, position);
    });
  }

  const sellable = products.filter((p) => p.active);
  // Maps inactive categories to -1 and drops them, so the numbers left are still positions in the
  // full list.
  const activeCategoryIndexes = categories.map((c, i) => (c.active ? i : -1)).filter((i) => i >= 0);
  return { categoryIds, products, sellable, activeCategoryIndexes };
}
