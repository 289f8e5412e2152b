// The app's single light theme. Colours are kept as CSS strings so components can use them in inline
// styles; theme.css mirrors the same values as custom properties for stylesheets.

/** Turns a colour written as 0xAARRGGBB into a CSS colour string. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** "#RRGGBB" (or "#RGB") at the given opacity, as an rgba() string. */
export function withOpacity(hex: string, opacity: number): string {
  let h = hex.replace(/^#/, "");
  if (h.length === 3) h = [...h].map((c) => c + c).join("");
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const n = Number.parseInt(h, 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${a})`;
}

export const AppColors = {
  primary: "#B13D5C",
  /** The second stop of the brand gradient (profile circle, gradient buttons, selected tabs). */
  secondary: "#4F78AB",
  /** Failure, warning and destructive actions. */
  failure: "#DC143C",
  success: "#3AD78E",
  white: "#FFFFFF",
  black: "#000000",
  divider: "#333333",
  /** Background of pop-up cards. */
  popUpBackground: "#FCFCFF",
} as const;

export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export const fontFamily = "Vazirmatn";

export const lightTheme = Object.freeze({
  fontFamily,
  primaryColor: AppColors.primary,
  primaryArgb: 0xffb13d5c,
  scaffoldBackground: AppColors.white,
  dialogBackground: AppColors.white,
  bottomBarBackground: AppColors.white,
  text: Object.freeze({
    large: Object.freeze({ color: AppColors.black, fontSize: 17, fontWeight: 700 }),
    medium: Object.freeze({ color: AppColors.black, fontSize: 14, fontWeight: 600 }),
    // Black at 54 %: the lightest black that small text on white can take and still read at 4.5:1.
    small: Object.freeze({ color: withOpacity(AppColors.black, 0.54), fontSize: 12, fontWeight: 400 }),
  } satisfies Record<string, TextStyle>),
  appBar: Object.freeze({
    background: AppColors.white,
    // Elevation 0.2: barely a hairline of shadow.
    shadow: "0 0.2px 1px rgba(0, 0, 0, 0.25)",
    iconColor: "#8E8E8E",
    title: Object.freeze({ color: AppColors.black, fontSize: 24, fontWeight: 700 }),
  }),
  tabBar: Object.freeze({
    indicatorColor: AppColors.primary,
    indicatorHeight: 2,
    labelColor: AppColors.primary,
  }),
  selection: Object.freeze({
    cursor: withOpacity(AppColors.primary, 0.6),
    selectedText: withOpacity(AppColors.primary, 0.5),
    handle: AppColors.primary,
  }),
  // Opaque, so their white text keeps its contrast over any page: crimson carries white at 5:1 as it
  // is; the success green is taken down in its own hue until white on it reaches 4.5:1.
  messageBar: Object.freeze({
    failure: AppColors.failure,
    success: "#1B8755",
  }),
});
