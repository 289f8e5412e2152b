import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database.ts";
import { badRequest, tooMany } from "../http/errors.ts";
import type { OtpSettings } from "../settings.ts";

const hash = (phone: string, code: string) => createHash("sha256").update(`${phone}:${code}`).digest();

export const otpMessages = {
  wrongCode: "رمز التحقق غير صحيح",
  expired: "انتهت صلاحية رمز التحقق، من فضلك اطلب رمزاً جديداً",
  noCode: "من فضلك اطلب رمز التحقق أولاً",
  tooManyTries: "تجاوزت عدد المحاولات المسموح بها، من فضلك اطلب رمزاً جديداً",
  tooSoon: "من فضلك انتظر قليلاً قبل طلب رمز جديد",
  hourlyCap: "تجاوزت عدد الرموز المسموح بها خلال ساعة، حاول لاحقاً",
  addressCap: "طلبت رموزاً كثيرة لهذا الرقم من هذا الجهاز، حاول بعد ساعة",
} as const;

/**
 * One-time codes: six digits, kept only as a hash, void after their life or too many wrong entries.
 * The code "goes over WhatsApp": here the sender is a callback (the console in development).
 */
export class OneTimeCodes {
  /** Plain codes for the development route only; never filled outside development mode. */
  private readonly devCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly settings: OtpSettings,
    private readonly noCodePhones: Set<string>,
    private readonly deliver: ((phone: string, code: string) => void) | null,
  ) {}

  needsCode(phone: string): boolean {
    return !this.noCodePhones.has(phone);
  }

  /**
   * Sends a new code to `phone`, asked for from `address`. One address gets fewer sends to a number
   * within an hour than the number's own cap, so a stranger alone cannot use up the owner's hour.
   */
  send(phone: string, address: string, now = Date.now()): void {
    const hourAgo = now - 3600_000;
    const last = this.db
      .prepare(
        "SELECT MAX(sent_at) AS at, COUNT(*) AS n, COALESCE(SUM(address = ?), 0) AS fromHere FROM otp_sends WHERE phone = ? AND sent_at > ?",
      )
      .get(address, phone, hourAgo) as { at: number | null; n: number; fromHere: number };
    if (last.at !== null && now - last.at < this.settings.minIntervalSeconds * 1000)
      throw tooMany(otpMessages.tooSoon);
    if (last.fromHere >= this.settings.maxPerHourPerAddress) throw tooMany(otpMessages.addressCap);
    if (last.n >= this.settings.maxPerHour) throw tooMany(otpMessages.hourlyCap);

    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM otp_sends WHERE sent_at <= ?").run(now - 3600_000);
      this.db
        .prepare("INSERT INTO otp_sends (phone, address, sent_at) VALUES (?, ?, ?)")
        .run(phone, address, now);
      this.db
        .prepare("INSERT OR REPLACE INTO otp_codes (phone, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)")
        .run(phone, hash(phone, code).toString("hex"), now + this.settings.ttlSeconds * 1000);
    })();
    if (this.deliver) {
      this.devCodes.set(phone, code);
      this.deliver(phone, code);
    }
  }

  /** Accepts the code (and uses it up) or throws a 4xx that says why not. */
  check(phone: string, code: string, now = Date.now()): void {
    if (!this.needsCode(phone)) return;
    const row = this.db
      .prepare("SELECT code_hash, expires_at, tries FROM otp_codes WHERE phone = ?")
      .get(phone) as { code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row) throw badRequest(otpMessages.noCode);
    if (row.expires_at < now) throw badRequest(otpMessages.expired);
    if (row.tries >= this.settings.maxTries) throw tooMany(otpMessages.tooManyTries);
    const matches =
      /^\d{6}$/.test(code) && timingSafeEqual(hash(phone, code), Buffer.from(row.code_hash, "hex"));
    if (!matches) {
      this.db.prepare("UPDATE otp_codes SET tries = tries + 1 WHERE phone = ?").run(phone);
      throw row.tries + 1 >= this.settings.maxTries
        ? tooMany(otpMessages.tooManyTries)
        : badRequest(otpMessages.wrongCode);
    }
    this.db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);
    this.devCodes.delete(phone);
  }

  devCode(phone: string): string | undefined {
    return this.devCodes.get(phone);
  }
}
