import { sniffFile } from "@core/images/image_type";
import { PhotoDecodeError } from "@core/images/shrink_photo";
import { maxUploadBytes } from "@core/images/shrink_rules";
import type { PhotoShrinker } from "@core/platform/photo_shrinker";

/** Said once when a pick holds more photos than the offer has room for. */
export const tooManyPhotosMessage = "يمكن رفع 6 صور كحد أقصى";

/** A file name as it reads inside an Arabic sentence: isolated, so its Latin letters keep their order. */
export function photoName(file: { name: string }): string {
  const name = file.name.slice(file.name.lastIndexOf("/") + 1) || "بدون اسم";
  const short = name.length > 40 ? `${name.slice(0, 18)}…${name.slice(-18)}` : name;
  return `«\u2068${short}\u2069»`;
}

export const photoMessages = {
  notAnImage: (file: File) => `الملف ${photoName(file)} ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP`,
  heicUnreadable: (file: File) => `لا يمكن تحويل صورة HEIC ${photoName(file)} على هذا الجهاز`,
  unreadable: (file: File) => `تعذر قراءة الصورة ${photoName(file)}`,
  tooLarge: (file: File) => `الصورة ${photoName(file)} أكبر من 5 ميغابايت حتى بعد تصغيرها`,
  notSent: (file: File) => `لم تصل الصورة ${photoName(file)}، اضغط «عرض» لإرسالها مرة أخرى`,
};

/** One picked file after its check: the photo to send, or the message that names it. */
export type CheckedPhoto = { readonly photo: File } | { readonly problem: string };

const extensions: Record<string, string> = { "image/webp": "webp", "image/png": "png", "image/jpeg": "jpeg" };

/** The shrunk photo under its own name, with the extension of what it now is. */
function renamed(file: File, blob: Blob): File {
  if (blob === file) return file;
  const base = file.name.replace(/\.[^./]*$/, "") || "photo";
  const extension = extensions[blob.type] ?? "jpeg";
  return new File([blob], `${base}.${extension}`, { type: blob.type, lastModified: file.lastModified });
}

/**
 * Checks one picked file by its bytes, not its name, and shrinks it: PNG, JPEG and WebP are drawn
 * afresh at most 1,600 px long; HEIC too where this device decodes it; a GIF is sent as it is (drawing
 * it would stop its animation). What the shop would refuse comes back as a message naming the file.
 */
export async function checkPhoto(file: File, shrinker: PhotoShrinker): Promise<CheckedPhoto> {
  const type = await sniffFile(file).catch(() => undefined);
  if (type === undefined || type === "svg") return { problem: photoMessages.notAnImage(file) };
  if (type === "gif") {
    return file.size > maxUploadBytes ? { problem: photoMessages.tooLarge(file) } : { photo: file };
  }
  try {
    const { blob } = await shrinker.shrink(file);
    if (blob.size > maxUploadBytes) return { problem: photoMessages.tooLarge(file) };
    return { photo: renamed(file, blob) };
  } catch (error) {
    if (!(error instanceof PhotoDecodeError)) throw error;
    return { problem: type === "heic" ? photoMessages.heicUnreadable(file) : photoMessages.unreadable(file) };
  }
}
