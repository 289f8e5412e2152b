let emojiFlagsDrawn: boolean | undefined;

/**
 * Whether this device draws flag emoji in colour. Android does; Windows and a desktop Linux without an
 * emoji font draw two boxed letters instead. Checked once, on a tiny canvas.
 */
function drawsEmojiFlags(): boolean {
  if (emojiFlagsDrawn !== undefined) return emojiFlagsDrawn;
  emojiFlagsDrawn = true;
  try {
    const context = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (!context) return emojiFlagsDrawn;
    context.canvas.width = context.canvas.height = 24;
    context.font = "20px sans-serif";
    context.textBaseline = "top";
    context.fillStyle = "#000";
    context.fillText("\u{1F1EE}\u{1F1F6}", 0, 0);
    const pixels = context.getImageData(0, 0, 24, 24).data;
    let coloured = false;
    for (let i = 0; i < pixels.length && !coloured; i += 4) {
      coloured = pixels[i + 3]! > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]);
    }
    emojiFlagsDrawn = coloured;
  } catch {
    // No canvas to ask: keep the emoji.
  }
  return emojiFlagsDrawn;
}

function flagEmoji(iso: string): string {
  return String.fromCodePoint(...[...iso].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** What a flag shows as text: nothing but a picture where emoji flags are drawn, else its letters. */
export function flagText(iso: string): string {
  return drawsEmojiFlags() ? "" : iso;
}

/** A country's flag as emoji, or its two-letter code in a small box where the device has no flag emoji. */
export function CountryFlag({ iso }: { iso: string }) {
  return drawsEmojiFlags() ? (
    <span className="country-flag" aria-hidden="true">
      {flagEmoji(iso)}
    </span>
  ) : (
    <span className="country-flag country-flag-letters" aria-hidden="true">
      {iso}
    </span>
  );
}
