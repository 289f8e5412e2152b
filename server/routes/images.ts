import type { FastifyInstance } from "fastify";
import { type ShopContext, signedInUser } from "../context.ts";
import { ApiError, badRequest } from "../http/errors.ts";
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
} as const;

// What the route reads and answers (see server/http/wire.ts).
const upload = {
  description: 'Up to six pictures as `multipart/form-data` file parts named "images", 5 MB each at most.',
  response: answers({
    201: resultOf(record({ images: Type.Array(Type.String({ description: "a media path" })) })),
  }),
};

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
  const record = ctx.sql("INSERT INTO uploads (path, user_id, created_at) VALUES (?, ?, ?)");
  app.post("/api/v1/images", { schema: upload }, async (request, reply) => {
    const user = await signedInUser(ctx, request);
    if (!request.isMultipart()) throw badRequest(imageMessages.notMultipart);
    const images: string[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type !== "file") continue;
        if (part.fieldname !== "images") throw badRequest(imageMessages.wrongField);
        const path = await storeUpload(ctx.settings.mediaDir, part.file);
        if (part.file.truncated) {
          if (path) removeUploads(ctx.settings.mediaDir, [path]);
          throw new ApiError(413, imageMessages.tooLarge);
        }
        if (!path) throw badRequest(imageMessages.notAnImage);
        images.push(path);
      }
    } catch (error) {
      removeUploads(ctx.settings.mediaDir, images);
      if (isMalformedMultipart(error)) throw badRequest(imageMessages.malformed);
      throw error;
    }
    if (images.length === 0) throw badRequest(imageMessages.noImages);
    const now = new Date().toISOString();
    ctx.db.transaction(() => {
      for (const path of images) record.run(path, user.id, now);
    })();
    return reply.code(201).send({ result: { images } });
  });
}
