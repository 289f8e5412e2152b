/** Lets the user choose photos from the device. */
export interface ImagePicker {
  /**
   * Several images from the gallery, in the order given; an empty list when the user cancels.
   * Rejects only on a platform failure.
   */
  pickMultiImage(): Promise<File[]>;
}

/** Marks the picker's input, so journeys can hand it files. */
export const imagePickerInputAttribute = "data-image-picker";

/**
 * One adapter serves the browser and Android: Capacitor's WebView answers a file input with the
 * system's own chooser. The input stays in the page while the chooser is open (detached inputs
 * lose their change events in some WebViews) and leaves once the choice is made.
 */
export const webImagePicker: ImagePicker = {
  pickMultiImage(): Promise<File[]> {
    // A chooser that never reported back (some WebViews send no "cancel") counts as cancelled.
    for (const stale of document.querySelectorAll(`input[${imagePickerInputAttribute}]`)) {
      stale.dispatchEvent(new Event("cancel"));
    }
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.setAttribute(imagePickerInputAttribute, "");
    input.hidden = true;
    return new Promise<File[]>((resolve, reject) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error);
      }
    });
  },
};

let current: ImagePicker = webImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setImagePicker(next: ImagePicker): ImagePicker {
  const previous = current;
  current = next;
  return previous;
}
