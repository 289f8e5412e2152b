import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { badRequest } from "../http/errors.ts";
import { imageTypeOf } from "../media/image_check.ts";
import { writeMedia } from "../media/store.ts";

export const uploadLimits = { files: 6, fileSize: 5 * 1024 * 1024 } as const;

export const imageMessages = {
  notAnImage: "الملف المرفوع ليس صورة",
  noImages: "من فضلك اختر صورة واحدة على الأقل",
  wrongField: "اسم حقل الصور غير صحيح",
  tooLarge: "حجم الصورة أكبر من 5 ميغابايت",
  tooMany: "يمكنك رفع 6 صور كحد أقصى",
  notMultipart: "يجب إرسال الصور كنموذج متعدد الأجزاء",
} as const;

/** Stores up to six pictures (parts named "images") and answers their media paths in part order. */
export function imageRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post("/api/v1/images", async (request, reply) => {
    if (!request.isMultipart()) throw badRequest(imageMessages.notMultipart);
    const files: { bytes: Buffer; type: string }[] = [];
    for await (const part of request.parts()) {
      if (part.type !== "file") continue;
      if (part.fieldname !== "images") {
        await part.toBuffer().catch(() => undefined);
        throw badRequest(imageMessages.wrongField);
      }
      const bytes = await part.toBuffer();
      const type = imageTypeOf(bytes);
      if (!type) throw badRequest(imageMessages.notAnImage);
      files.push({ bytes, type });
    }
    if (files.length === 0) throw badRequest(imageMessages.noImages);
    const images = files.map(({ bytes, type }) => {
      const path = `media/uploads/${randomBytes(12).toString("hex")}.${type}`;
      writeMedia(ctx.settings.mediaDir, path, bytes);
      return path;
    });
    return reply.code(201).send({ result: { images } });
  });
}
