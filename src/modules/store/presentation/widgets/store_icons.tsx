// Line icons for the catalogue, drawn in the style of Tabler Icons (MIT): 24-unit grid, round caps.
import { Icon } from "@core/components/icons";
import "./store_icons.css";

interface IconProps {
  size?: number;
  color?: string;
  /** Filled shapes (the favourite heart). */
  fill?: string;
}

const heartPaths = ["M19.5 12.572 12 20l-7.5-7.428A5 5 0 1 1 12 6.006a5 5 0 1 1 7.5 6.572"];
const cartPaths = [
  "M6 19m-2 0a2 2 0 1 0 4 0a2 2 0 1 0 -4 0",
  "M17 19m-2 0a2 2 0 1 0 4 0a2 2 0 1 0 -4 0",
  "M17 17H6V3H4",
  "m6 5 14 1-1 7H6",
];

/** The product card's heart (and the product page's). */
export function HeartIcon(props: IconProps) {
  return <PictureIcon paths={heartPaths} {...props} />;
}

/** The product card's add-to-cart mark. */
export function CartIcon(props: IconProps) {
  return <PictureIcon paths={cartPaths} {...props} />;
}

const pictures = new Map<string, string>();

/**
 * A line icon drawn as a background picture, for the icons every product card carries: an inline
 * SVG is an element tree with its own layout, clip and scale for each card a grid draws, while one
 * picture per colour is parsed once and shared by every card.
 */
function PictureIcon({ paths, size = 24, color = "#000", fill = "none" }: IconProps & { paths: string[] }) {
  const key = `${paths.join("|")}|${color}|${fill}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths.map((d) => `<path d="${d}"/>`).join("")}</svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    pictures.set(key, picture);
  }
  return (
    <span
      className="picture-icon"
      aria-hidden="true"
      style={{ width: size, height: size, backgroundImage: picture }}
    />
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12h14" />
    </Icon>
  );
}

/** Points forward in reading order (left in right-to-left pages). */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m15 6-6 6 6 6" />
    </Icon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v3" />
    </Icon>
  );
}
