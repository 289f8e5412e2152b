import { describe, expect, it, vi } from "vitest";
import { imagePickerInputAttribute, webImagePicker } from "./image_picker";

const pickerInput = () => document.querySelector<HTMLInputElement>(`input[${imagePickerInputAttribute}]`);

describe("webImagePicker", () => {
  it("opens a multiple image input and answers the chosen files, then leaves the page", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = webImagePicker.pickMultiImage();
    const input = pickerInput()!;
    expect(input).toMatchObject({ type: "file", accept: "image/*", multiple: true });
    expect(click).toHaveBeenCalledOnce();
    const files = [new File(["a"], "a.png"), new File(["b"], "b.jpg")];
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
    await expect(picked).resolves.toEqual(files);
    expect(pickerInput()).toBeNull();
    click.mockRestore();
  });

  it("a cancelled chooser answers no files; a new pick replaces a forgotten input", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const forgotten = webImagePicker.pickMultiImage();
    const picked = webImagePicker.pickMultiImage();
    await expect(forgotten).resolves.toEqual([]);
    expect(document.querySelectorAll(`input[${imagePickerInputAttribute}]`)).toHaveLength(1);
    pickerInput()!.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toEqual([]);
    click.mockRestore();
  });
});
