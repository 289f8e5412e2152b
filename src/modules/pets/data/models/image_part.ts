/** One picked photo as it is uploaded: its own file name, and "image/" + its lower-case extension. */
export class ImagePart {
  constructor(
    readonly file: Blob,
    readonly fileName: string,
    readonly contentType: string,
  ) {}

  static of(file: File): ImagePart {
    const fileName = file.name.slice(file.name.lastIndexOf("/") + 1);
    const dot = fileName.lastIndexOf(".");
    const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : "";
    return new ImagePart(file, fileName, `image/${extension}`);
  }
}

/** A fresh form for every send: a multipart body is never sent twice. */
export function imagesForm(parts: readonly ImagePart[]): () => FormData {
  return () => {
    const form = new FormData();
    for (const part of parts) {
      form.append("images", new Blob([part.file], { type: part.contentType }), part.fileName);
    }
    return form;
  };
}
