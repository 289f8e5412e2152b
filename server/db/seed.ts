import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { DrawnPictures } from "../media/drawn_pictures.ts";
import { seedBookings } from "./seed/bookings.ts";
import { seedCatalogue } from "./seed/catalogue.ts";
import { random, type SeedContext } from "./seed/context.ts";
import { seedCoupons } from "./seed/coupons.ts";
import { seedNotifications } from "./seed/notifications.ts";
import { seedOffers } from "./seed/offers.ts";
import { seedOrders } from "./seed/orders.ts";
import { managerPhone, seedPeople } from "./seed/people.ts";
import { seedPets } from "./seed/pets.ts";
import { seedPlaces } from "./seed/places.ts";
import { seedServices } from "./seed/services.ts";
import { seedSliders } from "./seed/sliders.ts";
import { seedVisitsAndHistory } from "./seed/visits.ts";

/** How this seed draws its pictures; a database seeded otherwise has them redrawn on open. */
export const seededPictureFormat = "png";

/**
 * Fills an empty, migrated database with the demo shop and draws its pictures into mediaDir. One
 * file per table (or family) under seed/; they run in this order because later ones point at the
 * ids of earlier ones and all draw from one random stream.
 */
export function seed(db: Database.Database, mediaDir: string, now = Date.now()): void {
  const rnd = random(20240501);
  const pictures = new DrawnPictures(mediaDir);
  const ctx: SeedContext = {
    db,
    mediaDir,
    picture: (folder, name, svg) => pictures.add(folder, name, svg),
    now,
    rnd,
    pick: (list) => list[Math.floor(rnd() * list.length)],
    iso: (ms) => new Date(ms).toISOString(),
  };

  db.transaction(() => {
    const setting = db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)");
    setting.run("jwt_secret", randomBytes(32).toString("base64url"));
    setting.run("manager_phone", managerPhone);

    const catalogue = seedCatalogue(ctx);
    const offerIds = seedOffers(ctx, catalogue);
    const serviceIds = seedServices(ctx);
    seedSliders(ctx, catalogue, serviceIds);
    const places = seedPlaces(ctx);
    const { pet10 } = seedCoupons(ctx);
    const people = seedPeople(ctx);
    seedOrders(ctx, { catalogue, offerIds, places, pet10, people });
    seedBookings(ctx, people.userIds, serviceIds);
    seedVisitsAndHistory(ctx, serviceIds);
    seedPets(ctx, catalogue, people.userIds);
    seedNotifications(ctx, people.userIds);

    // Inside the transaction: a seed whose pictures could not be written is not a seed.
    pictures.write();
    setting.run("seeded_pictures", seededPictureFormat);
    setting.run("seeded_at", ctx.iso(now));
  })();
}
