import type { FastifyInstance } from "fastify";
import { type ShopContext, signedInUser } from "../context.ts";
import { ApiError, badRequest, tooMany } from "../http/errors.ts";
import { Type } from "../http/schema.ts";
import { answers, record, resultOf } from "../http/wire.ts";
import { removeUploads, storeUpload } from "../media/upload_files.ts";

export const uploadLimits = { files: 6, fileSize: 5 * 1024 * 1024 } as const;

export const imageMessages = {
  notAnImage: "الملف المرفوع ليس صورة",
  noImages: "من فضلك اختر صورة واحدة على الأقل",
  wrongField: "اسم حقل الصور غير صحيح",
  tooLarge: "حجم الصورة أكبر من 5 ميغابايت",
  tooMany: "يمكنك رفع 6 صور كحد أقصى",
  notMultipart: "يجب إرسال الصور كنموذج متعدد الأجزاء",
  malformed: "وصلت الصور ناقصة أو بصيغة غير صحيحة، من فضلك أعد المحاولة",
  tooManyPixels: "أبعاد الصورة كبيرة جداً، من فضلك اختر صورة أصغر",
  dailyQuota: "رفعت صوراً كثيرة اليوم، من فضلك حاول غداً",
} as const;

// What the route reads and answers (see server/http/wire.ts).
const upload = {
  description: 'Up to six pictures as `multipart/form-data` file parts named "images", 5 MB each at most.',
  response: answers({
    201: resultOf(record({ images: Type.Array(Type.String({ description: "a media path" })) })),
  }),
};

const dayMs = 24 * 3600 * 1000;

/** A multipart type whose parameters (the boundary) may be broken. */
export const isMultipartType = (contentType: string | undefined) =>
  /^\s*multipart\/form-data\b/i.test(contentType ?? "");

/** Errors the multipart reader raises for a body it cannot read: a missing boundary, a cut-off part. */
function isMalformedMultipart(error: unknown): boolean {
  if (error instanceof ApiError) return false;
  const code = (error as { code?: unknown }).code;
  // A disk fault (ENOSPC, EACCES...) is the server's own, answered as one.
  if (typeof code === "string" && /^E[A-Z]+$/.test(code)) return false;
  // Limit errors keep their own answers (413); everything else the reader throws is the body's fault.
  return !(code === "FST_REQ_FILE_TOO_LARGE" || code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT");
}

/**
 * Stores up to six pictures (parts named "images") of the signed-in user and answers their media
 * paths in part order. Files go to disk as they arrive; a request that fails keeps none of them.
 */
export function imageRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const keepUpload = ctx.sql("INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, ?, ?)");
  const usedToday = ctx.sql(
    "SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?",
  );
  const { uploads: quota, mediaDir } = ctx.settings;
  app.post("/api/v1/images", { schema: upload }, async (request, reply) => {
    const user = await signedInUser(ctx, request);
    if (!request.isMultipart()) throw badRequest(imageMessages.notMultipart);
    // What this user stored within the last day; deleting an offer does not give it back.
    const used = usedToday.get(user.id, new Date(Date.now() - dayMs).toISOString()) as {
      files: number;
      bytes: number;
    };
    const images: string[] = [];
    const sizes = new Map<string, number>();
    let bytes = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type !== "file") continue;
        if (part.fieldname !== "images") throw badRequest(imageMessages.wrongField);
        if (used.files + images.length >= quota.filesPerDay) throw tooMany(imageMessages.dailyQuota);
        const stored = await storeUpload(mediaDir, part.file, quota.maxMegapixels * 1_000_000);
        if (part.file.truncated) {
          if (typeof stored !== "string") removeUploads(mediaDir, [stored.path]);
          throw new ApiError(413, imageMessages.tooLarge);
        }
        if (stored === "too-many-pixels") throw new ApiError(413, imageMessages.tooManyPixels);
        if (stored === "not-a-picture") throw badRequest(imageMessages.notAnImage);
        images.push(stored.path);
        sizes.set(stored.path, stored.bytes);
        bytes += stored.bytes;
        if (used.bytes + bytes > quota.bytesPerDay) throw tooMany(imageMessages.dailyQuota);
      }
    } catch (error) {
      removeUploads(ctx.settings.mediaDir, images);
      if (isMalformedMultipart(error)) throw badRequest(imageMessages.malformed);
      throw error;
    }
    if (images.length === 0) throw badRequest(imageMessages.noImages);
    const now = new Date().toISOString();
    ctx.db.transaction(() => {
      for (const path of images) keepUpload.run(path, user.id, sizes.get(path) ?? 0, now);
    })();
    return reply.code(201).send({ result: { images } });
  });
}
