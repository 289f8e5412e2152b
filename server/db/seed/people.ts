import { drawPerson } from "../../media/draw.ts";
import { day, type SeedContext } from "./context.ts";

export const demoPhone = "+9647701234567";
/** Signs in without a code in development mode (the shop's setting lists such numbers). */
export const noCodePhone = "+9647800000001";

export const users = [
  { name: "علي حسن", phone: demoPhone },
  { name: "زينب كاظم", phone: "+9647712345678" },
  { name: "مصطفى جبار", phone: "+9647801112233" },
  { name: "نور الهدى سالم", phone: "+9647509876543" },
  { name: "حيدر عباس", phone: "+9647735554444" },
  { name: "سارة محمود", phone: noCodePhone },
];

export const drivers = [
  { name: "كرار سلمان", phone: "+9647711110001" },
  { name: "عمر فاضل", phone: "+9647711110002" },
  { name: "حسين علي", phone: "+9647711110003" },
];

export const managerPhone = "+9647809876543";

export interface SeededPeople {
  /** Ids of `users`, in order. */
  userIds: number[];
  driverIds: number[];
}

export function seedPeople({ db, picture, now, iso }: SeedContext): SeededPeople {
  const insertUser = db.prepare(
    "INSERT INTO users (display_name, phone, role, active, created_at) VALUES (?, ?, 'user', 1, ?)",
  );
  const userIds = users.map((user, i) =>
    Number(insertUser.run(user.name, user.phone, iso(now - (90 - i) * day)).lastInsertRowid),
  );
  const insertDriver = db.prepare("INSERT INTO drivers (display_name, phone, image) VALUES (?, ?, '')");
  const driverIds = drivers.map((driver, i) => {
    const id = Number(insertDriver.run(driver.name, driver.phone).lastInsertRowid);
    const image = picture("drivers", id, drawPerson(i + 1));
    db.prepare("UPDATE drivers SET image = ? WHERE id = ?").run(image, id);
    return id;
  });
  return { userIds, driverIds };
}
