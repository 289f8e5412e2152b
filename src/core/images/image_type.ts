/** What a file's first bytes say it is, whatever its name or reported type claims. */
export type SniffedImageType = "png" | "jpeg" | "gif" | "webp" | "heic" | "svg";

/** How many leading bytes `sniffImageType` needs to decide. */
export const sniffLength = 256;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// HEIF brands of phone cameras: still pictures, sequences and the generic image brand.
const heifBrands = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "mif1", "msf1", "avif"]);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

export function sniffImageType(bytes: Uint8Array): SniffedImageType | undefined {
  if (bytes.length >= 8 && pngSignature.every((b, i) => bytes[i] === b)) return "png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  const head = ascii(bytes, 0, 12);
  if (head.startsWith("GIF87a") || head.startsWith("GIF89a")) return "gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "webp";
  if (head.slice(4, 8) === "ftyp" && heifBrands.has(head.slice(8, 12))) {
    // AVIF is a HEIF too, but browsers decode it like any picture; it is converted as HEIC is.
    return "heic";
  }
  // SVG is text: an optional byte-order mark, XML prolog or comments, then an <svg element.
  const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes.subarray(0, sniffLength));
  if (/^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i.test(text)) return "svg";
  return undefined;
}

export async function sniffFile(file: Blob): Promise<SniffedImageType | undefined> {
  const head = new Uint8Array(await file.slice(0, sniffLength).arrayBuffer());
  return sniffImageType(head);
}
