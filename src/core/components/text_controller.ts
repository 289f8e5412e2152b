import { useSyncExternalStore } from "react";

/** Observable text of one field; screens keep one per field and read `text` when they submit. */
export class TextController {
  #text: string;
  readonly #listeners = new Set<(text: string) => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.setText("");
  }

  subscribe(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Re-renders with the controller's text. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
    () => controller.text,
  );
}
