import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import {
  type Animal,
  drawCategory,
  drawPerson,
  drawPet,
  drawProduct,
  drawSign,
  drawSubcategory,
  drawWide,
  type Item,
} from "../media/draw.ts";
import { writeMedia } from "../media/store.ts";
import { searchText } from "./search_text.ts";
import {
  categories,
  drivers,
  governorates,
  itemVariants,
  managerPhone,
  notificationTexts,
  offerThemes,
  petDescriptions,
  petNames,
  services,
  users,
} from "./seed_data.ts";

/** Small deterministic generator, so every fresh seed is the same shop. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const roundTo250 = (n: number) => Math.max(250, Math.round(n / 250) * 250);
const hour = 3600_000;
const day = 24 * hour;

interface SeededProduct {
  id: number;
  categoryIndex: number;
  subcategoryId: number;
  price: number;
  unitPrice: number;
  active: boolean;
  item: Item;
}

/** Fills an empty, migrated database with the demo shop and draws its pictures into mediaDir. */
export function seed(db: Database.Database, mediaDir: string, now = Date.now()): void {
  const rnd = random(20240501);
  const iso = (ms: number) => new Date(ms).toISOString();
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];

  db.transaction(() => {
    const setting = db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)");
    setting.run("jwt_secret", randomBytes(32).toString("base64url"));
    setting.run("manager_phone", managerPhone);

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
    const insertProduct = db.prepare(
      `INSERT INTO products (name, description, price, final_price, discount, image_cover, images, category_id,
         subcategory_id, sub_of_subcategory_id, new_product, active, search_text, created_at)
       VALUES (?, ?, ?, ?, ?, '', '[]', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const setProductImages = db.prepare("UPDATE products SET image_cover = ?, images = ? WHERE id = ?");
    const products: SeededProduct[] = [];
    const categoryIds: number[] = [];
    let productCounter = 0;
    let subCounter = 0;

    categories.forEach((category, ci) => {
      const categoryId = Number(
        insertCategory.run(category.name, "", category.active ? 1 : 0, ci, iso(now - 400 * day))
          .lastInsertRowid,
      );
      categoryIds.push(categoryId);
      const categoryImage = `media/categories/${categoryId}.svg`;
      db.prepare("UPDATE categories SET image = ? WHERE id = ?").run(categoryImage, categoryId);
      writeMedia(mediaDir, categoryImage, drawCategory(category.animal, ci));

      category.subcategories.forEach((sub, si) => {
        subCounter++;
        const subActive = category.active && sub.active !== false;
        const subId = Number(
          insertSub.run(categoryId, sub.name, "", subActive ? 1 : 0, si, iso(now - 300 * day + si * hour))
            .lastInsertRowid,
        );
        const subImage = `media/subcategories/${subId}.svg`;
        db.prepare("UPDATE subcategories SET image = ? WHERE id = ?").run(subImage, subId);
        writeMedia(mediaDir, subImage, drawSubcategory(sub.item, category.animal, subCounter));

        const levelIds = (sub.levels ?? ["اقتصادي", "ممتاز"]).map((levelName, li) => {
          const id = Number(
            insertSubOfSub.run(categoryId, subId, levelName, "", li, iso(now - 300 * day)).lastInsertRowid,
          );
          const image = `media/subcategories/${subId}-${li + 1}.svg`;
          db.prepare("UPDATE sub_of_subcategories SET image = ? WHERE id = ?").run(image, id);
          writeMedia(mediaDir, image, drawSubcategory(sub.item, category.animal, subCounter + li + 1));
          return id;
        });

        const variants = itemVariants[sub.item];
        const count = sub.active === false ? 2 : category.productsPerSubcategory;
        for (let i = 0; i < count; i++) {
          productCounter++;
          const a = variants.a[i % variants.a.length];
          const b = variants.b[Math.floor(i / variants.a.length) % variants.b.length];
          const name = `${sub.name} ${category.forAnimal} ${a} ${b}`;
          const description = `${sub.name} ${category.forAnimal}، ${a}، ${b}. منتج أصلي بجودة عالية ومواد آمنة على صحة أليفك، يصلك خلال يومين إلى ثلاثة أيام.`;
          const price = roundTo250(variants.min + rnd() * (variants.max - variants.min));
          const discounted = productCounter % 4 === 0;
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
          const images = [`media/products/${id}.svg`, `media/products/${id}-2.svg`];
          if (id % 3 === 0) images.push(`media/products/${id}-3.svg`);
          images.forEach((path, k) => {
            writeMedia(mediaDir, path, drawProduct(sub.item, category.animal, productCounter + k * 3));
          });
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
    for (const product of products) {
      if (product.id % 2 !== 0) continue;
      const siblings = products.filter(
        (p) => p.subcategoryId === product.subcategoryId && p.id !== product.id,
      );
      siblings.slice(0, 3).forEach((sibling, position) => {
        insertSimilar.run(product.id, sibling.id, position);
      });
    }

    const sellable = products.filter((p) => p.active);
    const sellableOf = (ci: number) => sellable.filter((p) => p.categoryIndex === ci);
    const activeCategoryIndexes = categories.map((c, i) => (c.active ? i : -1)).filter((i) => i >= 0);

    // Offers: bundles of 2 to 4 products of one category; the bundle costs about 15 % less.
    const insertOffer = db.prepare(
      "INSERT INTO offers (name, description, price, image, active, created_at) VALUES (?, ?, ?, '', ?, ?)",
    );
    const insertOfferProduct = db.prepare(
      "INSERT INTO offer_products (offer_id, product_id, qty, position) VALUES (?, ?, ?, ?)",
    );
    const offerIds: number[] = [];
    for (let i = 0; i < 27; i++) {
      const ci = activeCategoryIndexes[i % activeCategoryIndexes.length];
      const category = categories[ci];
      const pool = sellableOf(ci);
      const size = 2 + (i % 3);
      const chosen = Array.from({ length: size }, (_, k) => pool[(i * 7 + k * 5) % pool.length]).filter(
        (p, k, all) => all.findIndex((q) => q.id === p.id) === k,
      );
      const lines = chosen.map((p, k) => ({ product: p, qty: 1 + ((i + k) % 3) }));
      const full = lines.reduce((sum, line) => sum + line.product.unitPrice * line.qty, 0);
      const theme = offerThemes[Math.floor(i / activeCategoryIndexes.length) % offerThemes.length];
      const name = `${theme} ${category.forAnimal}`;
      const description = `${name}: ${lines.length} منتجات مختارة بسعر أقل من شرائها منفردة. العرض لفترة محدودة.`;
      const active = i !== 5 && i !== 17;
      const offerId = Number(
        insertOffer.run(name, description, roundTo250(full * 0.85), active ? 1 : 0, iso(now - i * day))
          .lastInsertRowid,
      );
      offerIds.push(offerId);
      const image = `media/offers/${offerId}.svg`;
      db.prepare("UPDATE offers SET image = ? WHERE id = ?").run(image, offerId);
      writeMedia(
        mediaDir,
        image,
        drawWide(
          category.animal,
          lines.map((l) => l.product.item),
          i,
        ),
      );
      lines.forEach((line, position) => {
        insertOfferProduct.run(offerId, line.product.id, line.qty, position);
      });
    }

    // Vet services.
    const insertService = db.prepare(
      "INSERT INTO services (name, description, price, image, active, sort_order, created_at) VALUES (?, ?, ?, '', 1, ?, ?)",
    );
    const serviceIds = services.map((service, i) => {
      const id = Number(
        insertService.run(service.name, service.description, service.price, i, iso(now - 200 * day))
          .lastInsertRowid,
      );
      const image = `media/services/${id}.svg`;
      db.prepare("UPDATE services SET image = ? WHERE id = ?").run(image, id);
      writeMedia(mediaDir, image, drawSign(service.sign, i + 2));
      return id;
    });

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
      const image = `media/sliders/${i + 1}.svg`;
      writeMedia(mediaDir, image, drawWide(target.animal, ["bag", "ball", "bed"], i + 4));
      insertSlider.run(
        image,
        target.product ?? null,
        target.category ?? null,
        target.service ?? null,
        target.subcategory ?? null,
        i,
      );
    });

    // Governorates and their regions. Some regions have no fast delivery at all, some a fast price of 0.
    const insertCountry = db.prepare(
      "INSERT INTO countries (name, shipping_price, shipping_price_fast, search_text, sort_order) VALUES (?, ?, ?, ?, ?)",
    );
    const insertRegion = db.prepare(
      `INSERT INTO regions (country_id, name, shipping_price, shipping_price_fast, search_text, sort_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const regionIdsOf: number[][] = [];
    const countryIds: number[] = [];
    governorates.forEach((gov, gi) => {
      const countryId = Number(
        insertCountry.run(gov.name, gov.normal, gov.fast, searchText(gov.name), gi).lastInsertRowid,
      );
      countryIds.push(countryId);
      regionIdsOf.push(
        gov.regions.map((regionName, ri) => {
          // The last region of a governorate with fast delivery is too far for it.
          const fast = gov.fast && ri === gov.regions.length - 1 && ri > 2 ? null : gov.fast;
          const normal = gov.normal + (ri % 3) * 1000;
          return Number(
            insertRegion.run(countryId, regionName, normal, fast, searchText(regionName), ri).lastInsertRowid,
          );
        }),
      );
    });

    // Coupons.
    const insertCoupon = db.prepare(
      "INSERT INTO coupons (code, discount_percent, active, expires_at) VALUES (?, ?, ?, ?)",
    );
    const pet10 = Number(insertCoupon.run("PET10", 10, 1, null).lastInsertRowid);
    insertCoupon.run("PET125", 12.5, 1, null);
    insertCoupon.run("OLD20", 20, 1, iso(now - 30 * day));
    insertCoupon.run("STOP15", 15, 0, null);

    // People.
    const insertUser = db.prepare(
      "INSERT INTO users (display_name, phone, role, active, created_at) VALUES (?, ?, 'user', 1, ?)",
    );
    const userIds = users.map((user, i) =>
      Number(insertUser.run(user.name, user.phone, iso(now - (90 - i) * day)).lastInsertRowid),
    );
    const insertDriver = db.prepare("INSERT INTO drivers (display_name, phone, image) VALUES (?, ?, '')");
    const driverIds = drivers.map((driver, i) => {
      const id = Number(insertDriver.run(driver.name, driver.phone).lastInsertRowid);
      const image = `media/drivers/${id}.svg`;
      db.prepare("UPDATE drivers SET image = ? WHERE id = ?").run(image, id);
      writeMedia(mediaDir, image, drawPerson(i + 1));
      return id;
    });

    // Orders of the demo user in every status, and a few of another user.
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_code, user_id, display_name, phone, address, long, lat, region_id, country_id,
         shipping_type, shipping_price, offer_id, items_price, total_price, coupon_id, discount, final_price, notes,
         status, cancel_note, delay_date, driver_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      "INSERT INTO order_items (order_id, product_id, qty, price, total_price, position) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const regionRow = db.prepare("SELECT shipping_price, shipping_price_fast FROM regions WHERE id = ?");
    const offerLines = db.prepare(
      "SELECT product_id, qty FROM offer_products WHERE offer_id = ? ORDER BY position",
    );
    const offerPrice = db.prepare("SELECT price FROM offers WHERE id = ?");
    const statuses = [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 2, 3, 0, 2];
    let orderCode = 1000;
    const placeOrder = (userIndex: number, status: number, k: number, createdAt: number) => {
      orderCode++;
      const gi = k % 3 === 0 ? 1 : 0;
      const regionId = regionIdsOf[gi][k % regionIdsOf[gi].length];
      const region = regionRow.get(regionId) as {
        shipping_price: number;
        shipping_price_fast: number | null;
      };
      const fast = k % 4 === 1 && !!region.shipping_price_fast;
      const shipping = fast ? (region.shipping_price_fast as number) : region.shipping_price;
      const offerId = k === 3 ? offerIds[0] : null;
      let lines: { productId: number; qty: number; price: number; total: number }[];
      let itemsPrice: number;
      if (offerId) {
        lines = (offerLines.all(offerId) as { product_id: number; qty: number }[]).map((line) => {
          const p = products.find((q) => q.id === line.product_id) as SeededProduct;
          return { productId: p.id, qty: line.qty, price: p.price, total: p.unitPrice };
        });
        itemsPrice = (offerPrice.get(offerId) as { price: number }).price;
      } else {
        lines = Array.from({ length: 1 + (k % 3) }, (_, j) => {
          const p = sellable[(k * 11 + j * 17) % sellable.length];
          const qty = 1 + ((k + j) % 3);
          return { productId: p.id, qty, price: p.price, total: p.unitPrice * qty };
        });
        itemsPrice = lines.reduce((sum, line) => sum + line.total, 0);
      }
      const couponId = k === 2 || k === 9 ? pet10 : null;
      const total = itemsPrice + shipping;
      const discount = couponId ? (10 / 100) * total : 0;
      const user = users[userIndex];
      const orderId = Number(
        insertOrder.run(
          orderCode,
          userIds[userIndex],
          user.name,
          user.phone,
          gi === 0 ? `شارع ${10 + k}، قرب الجامع، بيت رقم ${k + 3}` : `حي ${k + 1}، قرب السوق المركزي`,
          44.36 + k * 0.004,
          33.31 + k * 0.003,
          regionId,
          countryIds[gi],
          fast ? 0 : 1,
          shipping,
          offerId,
          itemsPrice,
          total,
          couponId,
          discount,
          total - discount,
          k % 2 === 0 ? "الرجاء الاتصال قبل الوصول" : "",
          status,
          status === 3 ? "طلب الزبون إلغاء الطلب لتغيير العنوان" : null,
          status === 4 ? iso(createdAt + 5 * day) : null,
          [1, 2, 5, 6].includes(status) ? driverIds[k % driverIds.length] : null,
          iso(createdAt),
          iso(createdAt + hour),
        ).lastInsertRowid,
      );
      lines.forEach((line, position) => {
        insertItem.run(orderId, line.productId, line.qty, line.price, line.total, position);
      });
    };
    statuses.forEach((status, k) => {
      placeOrder(0, status, k, now - (40 - k * 2.5) * day);
    });
    [0, 2, 1].forEach((status, k) => {
      placeOrder(1, status, k + 20, now - (10 - k) * day);
    });

    // Bookings.
    const insertBooking = db.prepare(
      `INSERT INTO book_services (user_id, owner_name, pet_type, phone, address, long, lat, service_id, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    [0, 1, 2, 3, 0, 2].forEach((status, k) => {
      insertBooking.run(
        userIds[0],
        users[0].name,
        categories[k % 4].name,
        users[0].phone,
        `الكرادة، شارع ${60 + k}`,
        44.4,
        33.3,
        serviceIds[k % serviceIds.length],
        status,
        iso(now - (20 - k * 3) * day),
      );
    });
    [0, 2].forEach((status, k) => {
      insertBooking.run(
        userIds[1],
        users[1].name,
        categories[1].name,
        users[1].phone,
        "المنصور",
        44.33,
        33.32,
        serviceIds[k],
        status,
        iso(now - (5 - k) * day),
      );
    });

    // Pet market: every offer type, some waiting for approval (the demo user owns three, one pending).
    const insertPet = db.prepare(
      `INSERT INTO pets (user_id, name, category_id, images, offer_type, description, phone, price, status, search_text, created_at)
       VALUES (?, ?, ?, '[]', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const setPetImages = db.prepare("UPDATE pets SET images = ? WHERE id = ?");
    petNames.forEach((name, k) => {
      const ci = activeCategoryIndexes[k % activeCategoryIndexes.length];
      const category = categories[ci];
      const ownerIndex = k < 3 ? 0 : 1 + (k % 4);
      const offerType = k % 4;
      const pending = k === 2 || k % 7 === 5;
      const description = petDescriptions[category.animal][k % petDescriptions[category.animal].length];
      const price = offerType === 0 ? roundTo250(50000 + rnd() * 450000) : null;
      const id = Number(
        insertPet.run(
          userIds[ownerIndex],
          name,
          categoryIds[ci],
          offerType,
          description,
          users[ownerIndex].phone,
          price,
          pending ? 0 : 1,
          searchText(name, description),
          iso(now - k * 13 * hour),
        ).lastInsertRowid,
      );
      const images = Array.from({ length: 1 + (k % 3) }, (_, n) => `media/pets/${id}-${n + 1}.svg`);
      images.forEach((path, n) => {
        writeMedia(mediaDir, path, drawPet(category.animal, k + n * 2));
      });
      setPetImages.run(JSON.stringify(images), id);
    });

    // Inbox of the demo user: 24 notifications (two pages), the older ten read, every third with a picture.
    const insertNotification = db.prepare(
      "INSERT INTO notifications (user_id, title, body, image, read, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const signs = ["gift", "truck", "syringe", "bell"] as const;
    for (let k = 0; k < 24; k++) {
      const text = notificationTexts[k % notificationTexts.length];
      let image: string | null = null;
      if (k % 3 === 0) {
        image = `media/notifications/${k + 1}.svg`;
        writeMedia(mediaDir, image, drawSign(signs[k % signs.length], k));
      }
      insertNotification.run(
        userIds[0],
        text.title,
        text.body,
        image,
        k < 10 ? 1 : 0,
        iso(now - (24 - k) * 7 * hour),
      );
    }
    insertNotification.run(userIds[1], "أهلاً بك", "شكراً لتسجيلك في متجرنا.", null, 0, iso(now - day));

    setting.run("seeded_at", iso(now));
  })();
}
