/*
 * Runs checkPhoto on files whose name and content are chosen separately, with a shrinker that
 * answers from a script. A file passes the type check, then, unless it is a GIF, the shrinker,
 * then the size limit, and ends as a photo with a name and type or as a message. The messages are
 * spelled out here, with the invisible marks around the file name, so a change of wording shows up
 * as a failure.
 */
import { photoFile, scriptedShrinker } from "@test/core/images/test_photos";
import { describe, expect, it } from "vitest";
import { checkPhoto, photoName } from "./photo_checks";

const mb = 1024 * 1024;
/**
 * Keyed by file name: a number is the size in bytes of the shrunk photo, and "undecodable" makes
 * the shrinking fail. The GIFs, the text file and the SVG need no entry, as checkPhoto decides on
 * them before it calls the shrinker.
 */
const shrinker = scriptedShrinker({
  "photo.JPG": 300 * 1024,
  "broken.jpg": "undecodable",
  "IMG_0001.HEIC": 250 * 1024,
  "IMG_0002.heic": "undecodable",
  "panorama.png": 5 * mb + 1,
  "edge.webp": 5 * mb,
});

interface Case {
  name: string;
  file: File;
  /** The name the photo is sent under, or the message that names it. */
  expected: { sentAs: string; type: string } | { problem: string };
}

describe("checkPhoto", () => {
  it.each([
    {
      name: "a JPEG is shrunk and sent as WebP",
      file: photoFile("photo.JPG", "jpeg"),
      expected: { sentAs: "photo.webp", type: "image/webp" },
    },
    {
      name: "a HEIC this device decodes is converted",
      file: photoFile("IMG_0001.HEIC", "heic"),
      expected: { sentAs: "IMG_0001.webp", type: "image/webp" },
    },
    {
      name: "exactly 5 MB after shrinking is still taken",
      file: photoFile("edge.webp", "webp"),
      expected: { sentAs: "edge.webp", type: "image/webp" },
    },
    {
      name: "a small GIF goes as it is",
      file: photoFile("cat.gif", "gif", 2 * mb),
      expected: { sentAs: "cat.gif", type: "image/gif" },
    },
    {
      name: "a text file renamed .jpg",
      file: photoFile("notes.jpg", "text"),
      expected: { problem: "الملف «\u2068notes.jpg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP" },
    },
    {
      name: "an SVG",
      file: photoFile("logo.svg", "svg"),
      expected: { problem: "الملف «\u2068logo.svg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP" },
    },
    {
      name: "a photo that fails to decode",
      file: photoFile("broken.jpg", "jpeg"),
      expected: { problem: "تعذر قراءة الصورة «\u2068broken.jpg\u2069»" },
    },
    {
      name: "a HEIC this device cannot read",
      file: photoFile("IMG_0002.heic", "heic"),
      expected: { problem: "لا يمكن تحويل صورة HEIC «\u2068IMG_0002.heic\u2069» على هذا الجهاز" },
    },
    {
      name: "over 5 MB after shrinking",
      file: photoFile("panorama.png", "png"),
      expected: { problem: "الصورة «\u2068panorama.png\u2069» أكبر من 5 ميغابايت حتى بعد تصغيرها" },
    },
    {
      name: "a GIF over 5 MB",
      file: photoFile("big.gif", "gif", 5 * mb + 1),
      expected: { problem: "الصورة «\u2068big.gif\u2069» أكبر من 5 ميغابايت حتى بعد تصغيرها" },
    },
  ] satisfies Case[])("$name", async ({ file, expected }) => {
    const checked = await checkPhoto(file, shrinker);
    if ("problem" in expected) {
      expect(checked).toEqual(expected);
    } else {
      // Were a problem returned here, the left side would be false and not match, so an unexpected
      // refusal fails the case.
      expect("photo" in checked && { sentAs: checked.photo.name, type: checked.photo.type }).toEqual(
        expected,
      );
    }
  });

  it("a long name is shortened in the middle, keeping its extension", () => {
    const name = `${"a".repeat(60)}.jpeg`;
    // The name has 60 + 5 = 65 characters, over the 40 that are kept whole, so its first 18 and
    // last 18 stay; the last 18 are 13 letters and ".jpeg".
    expect(photoName({ name })).toBe(`«\u2068${"a".repeat(18)}…${"a".repeat(13)}.jpeg\u2069»`);
  });
});
