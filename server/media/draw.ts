// Pictures for the seeded catalogue, drawn here as SVG from simple shapes (no text, so no font is needed);
// the seed serves them rasterised (raster.ts, png.ts), so this vocabulary is all raster.ts has to know.

export type Animal = "cat" | "dog" | "bird" | "fish" | "rabbit" | "turtle" | "horse";
export type Item =
  | "bag"
  | "can"
  | "treat"
  | "litter"
  | "ball"
  | "scratcher"
  | "bed"
  | "collar"
  | "carrier"
  | "bowl"
  | "fountain"
  | "brush"
  | "bottle"
  | "shirt"
  | "cage"
  | "tank"
  | "door";
export type Sign =
  "stethoscope" | "syringe" | "scissors" | "tooth" | "cross" | "house" | "bell" | "truck" | "gift";

const palettes = [
  ["#FDE7D8", "#F08A4B"],
  ["#DDEFFB", "#3A8DDE"],
  ["#E4F5E1", "#47A447"],
  ["#F3E5F5", "#8E44AD"],
  ["#FFF4CC", "#E0A800"],
  ["#FCE4EC", "#D81B60"],
  ["#E0F2F1", "#00897B"],
  ["#EDE7F6", "#5E35B1"],
];

function palette(seed: number): [string, string] {
  const p = palettes[Math.abs(seed) % palettes.length];
  return [p[0], p[1]];
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** An animal glyph centred on (0, 0), about 200 units wide. */
export function animalShape(animal: Animal, color: string): string {
  const dark = "#33302E";
  switch (animal) {
    case "cat":
      return `<g fill="${color}"><polygon points="-70,-30 -55,-95 -15,-55"/><polygon points="70,-30 55,-95 15,-55"/><circle r="75"/></g>
<g fill="${dark}"><ellipse cx="-28" cy="-10" rx="9" ry="14"/><ellipse cx="28" cy="-10" rx="9" ry="14"/><polygon points="-10,18 10,18 0,30"/></g>
<g stroke="${dark}" stroke-width="4" stroke-linecap="round"><line x1="-20" y1="35" x2="-80" y2="25"/><line x1="-20" y1="42" x2="-80" y2="50"/><line x1="20" y1="35" x2="80" y2="25"/><line x1="20" y1="42" x2="80" y2="50"/></g>`;
    case "dog":
      return `<g fill="${color}"><ellipse cx="-72" cy="-5" rx="28" ry="60" transform="rotate(18 -72 -5)"/><ellipse cx="72" cy="-5" rx="28" ry="60" transform="rotate(-18 72 -5)"/><ellipse rx="68" ry="78"/></g>
<ellipse cy="35" rx="38" ry="30" fill="#FFFFFF" opacity="0.7"/>
<g fill="${dark}"><circle cx="-26" cy="-15" r="10"/><circle cx="26" cy="-15" r="10"/><ellipse cy="22" rx="16" ry="11"/></g>
<path d="M-14 45 Q0 58 14 45" stroke="${dark}" stroke-width="4" fill="none"/>`;
    case "bird":
      return `<g fill="${color}"><ellipse cx="-5" cy="20" rx="70" ry="52"/><circle cx="45" cy="-40" r="38"/><polygon points="-70,20 -115,-5 -110,45"/></g>
<ellipse cx="-15" cy="18" rx="40" ry="26" fill="#FFFFFF" opacity="0.45"/>
<polygon points="80,-45 110,-35 80,-25" fill="#F5B700"/><circle cx="55" cy="-48" r="7" fill="${dark}"/>
<g stroke="#F5B700" stroke-width="5"><line x1="-15" y1="70" x2="-20" y2="95"/><line x1="15" y1="70" x2="20" y2="95"/></g>`;
    case "fish":
      return `<g fill="${color}"><ellipse rx="80" ry="50"/><polygon points="-70,0 -120,-45 -120,45"/><polygon points="-10,-45 20,-80 35,-42"/></g>
<path d="M10 -40 Q-5 0 10 40" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.6"/>
<circle cx="45" cy="-10" r="9" fill="${dark}"/>`;
    case "rabbit":
      return `<g fill="${color}"><ellipse cx="-28" cy="-85" rx="18" ry="55"/><ellipse cx="28" cy="-85" rx="18" ry="55"/><circle cy="10" r="68"/></g>
<g fill="#F7B6C8"><ellipse cx="-28" cy="-85" rx="8" ry="40"/><ellipse cx="28" cy="-85" rx="8" ry="40"/></g>
<g fill="${dark}"><circle cx="-24" cy="0" r="9"/><circle cx="24" cy="0" r="9"/><ellipse cy="25" rx="9" ry="6"/></g>`;
    case "turtle":
      return `<g fill="#8BC34A"><circle cx="95" cy="-10" r="26"/><ellipse cx="-60" cy="45" rx="18" ry="14"/><ellipse cx="60" cy="45" rx="18" ry="14"/><ellipse cx="-60" cy="-35" rx="18" ry="14"/><ellipse cx="60" cy="-35" rx="18" ry="14"/></g>
<ellipse rx="85" ry="62" fill="${color}"/>
<g fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.7"><polygon points="0,-35 30,-17 30,17 0,35 -30,17 -30,-17"/><line x1="0" y1="-35" x2="0" y2="-62"/><line x1="0" y1="35" x2="0" y2="62"/><line x1="30" y1="0" x2="85" y2="0"/><line x1="-30" y1="0" x2="-85" y2="0"/></g>
<circle cx="105" cy="-16" r="5" fill="${dark}"/>`;
    case "horse":
      return `<path d="M-40 90 L-45 -20 Q-40 -80 10 -95 L25 -120 L35 -90 Q85 -60 90 10 Q92 40 65 45 Q40 45 30 20 L20 0 L15 90 Z" fill="${color}"/>
<path d="M-40 -20 Q-60 -60 -20 -95 L10 -95 Q-30 -60 -25 -20 Z" fill="${dark}" opacity="0.8"/>
<circle cx="40" cy="-40" r="8" fill="${dark}"/><circle cx="75" cy="25" r="5" fill="${dark}"/>`;
  }
}

/** A shop item centred on (0, 0), about 200 units wide. */
export function itemShape(item: Item, color: string): string {
  const light = "#FFFFFF";
  switch (item) {
    case "bag":
      return `<path d="M-70 -90 L70 -90 L85 100 L-85 100 Z" fill="${color}"/><path d="M-70 -90 L70 -90 L60 -70 L-60 -70 Z" fill="${light}" opacity="0.4"/><circle cy="15" r="45" fill="${light}" opacity="0.85"/>`;
    case "can":
      return `<rect x="-60" y="-70" width="120" height="150" fill="${color}"/><ellipse cy="-70" rx="60" ry="18" fill="${light}" opacity="0.8"/><ellipse cy="80" rx="60" ry="18" fill="${color}"/><rect x="-60" y="-20" width="120" height="50" fill="${light}" opacity="0.7"/>`;
    case "treat":
      return `<g fill="${color}"><rect x="-60" y="-16" width="120" height="32" rx="14"/><circle cx="-65" cy="-22" r="22"/><circle cx="-65" cy="22" r="22"/><circle cx="65" cy="-22" r="22"/><circle cx="65" cy="22" r="22"/></g>`;
    case "litter":
      return `<path d="M-95 -20 L95 -20 L80 80 L-80 80 Z" fill="${color}"/><ellipse cy="-20" rx="95" ry="16" fill="#E8D9B5"/><g fill="#CBB68A"><circle cx="-40" cy="-22" r="6"/><circle cx="10" cy="-18" r="5"/><circle cx="45" cy="-24" r="6"/></g>`;
    case "ball":
      return `<circle r="80" fill="${color}"/><path d="M-80 0 Q0 -50 80 0 M-80 0 Q0 50 80 0" stroke="${light}" stroke-width="8" fill="none"/>`;
    case "scratcher":
      return `<rect x="-90" y="75" width="180" height="25" rx="6" fill="#8D6E63"/><rect x="-22" y="-80" width="44" height="160" fill="#D7B98E"/><g stroke="#A1887F" stroke-width="5"><line x1="-22" y1="-50" x2="22" y2="-40"/><line x1="-22" y1="-10" x2="22" y2="0"/><line x1="-22" y1="30" x2="22" y2="40"/></g><rect x="-70" y="-100" width="140" height="22" rx="6" fill="${color}"/>`;
    case "bed":
      return `<ellipse cy="30" rx="100" ry="55" fill="${color}"/><ellipse cy="20" rx="72" ry="34" fill="${light}" opacity="0.8"/>`;
    case "collar":
      return `<circle r="70" fill="none" stroke="${color}" stroke-width="26"/><circle cy="90" r="22" fill="#F5B700"/><rect x="-8" y="55" width="16" height="20" fill="#9E9E9E"/>`;
    case "carrier":
      return `<rect x="-95" y="-55" width="190" height="130" rx="16" fill="${color}"/><path d="M-40 -55 Q0 -110 40 -55" stroke="${color}" stroke-width="14" fill="none"/><rect x="-55" y="-25" width="110" height="70" rx="8" fill="${light}" opacity="0.85"/><g stroke="${color}" stroke-width="6"><line x1="-25" y1="-25" x2="-25" y2="45"/><line x1="0" y1="-25" x2="0" y2="45"/><line x1="25" y1="-25" x2="25" y2="45"/></g>`;
    case "bowl":
      return `<path d="M-100 -10 L100 -10 Q90 80 0 80 Q-90 80 -100 -10 Z" fill="${color}"/><ellipse cy="-10" rx="100" ry="20" fill="#C49A6C"/>`;
    case "fountain":
      return `<path d="M-90 20 L90 20 L75 90 L-75 90 Z" fill="${color}"/><path d="M0 20 Q0 -60 -40 -80 M0 20 Q0 -60 40 -80" stroke="#4FC3F7" stroke-width="8" fill="none"/><ellipse cy="20" rx="90" ry="14" fill="#4FC3F7"/>`;
    case "brush":
      return `<rect x="-20" y="0" width="40" height="100" rx="12" fill="#8D6E63"/><rect x="-70" y="-80" width="140" height="80" rx="18" fill="${color}"/><g stroke="#33302E" stroke-width="4">${[-50, -30, -10, 10, 30, 50].map((x) => `<line x1="${x}" y1="-80" x2="${x}" y2="-100"/>`).join("")}</g>`;
    case "bottle":
      return `<rect x="-18" y="-100" width="36" height="30" fill="#9E9E9E"/><path d="M-55 -60 Q-55 -75 -18 -75 L18 -75 Q55 -75 55 -60 L55 90 L-55 90 Z" fill="${color}"/><rect x="-40" y="-10" width="80" height="60" rx="8" fill="${light}" opacity="0.85"/>`;
    case "shirt":
      return `<path d="M-40 -85 Q0 -60 40 -85 L100 -50 L75 -10 L55 -25 L55 90 L-55 90 L-55 -25 L-75 -10 L-100 -50 Z" fill="${color}"/>`;
    case "cage":
      return `<path d="M-80 -30 Q0 -130 80 -30" fill="none" stroke="${color}" stroke-width="8"/><rect x="-90" y="85" width="180" height="18" fill="${color}"/><g stroke="${color}" stroke-width="6">${[-75, -45, -15, 15, 45, 75].map((x) => `<line x1="${x}" y1="-30" x2="${x}" y2="85"/>`).join("")}<line x1="-80" y1="-30" x2="80" y2="-30"/></g><circle cy="-105" r="10" fill="${color}"/>`;
    case "tank":
      return `<rect x="-100" y="-70" width="200" height="150" rx="8" fill="#B3E5FC" stroke="${color}" stroke-width="8"/><path d="M-100 -40 Q-50 -55 0 -40 T100 -40" stroke="#FFFFFF" stroke-width="5" fill="none"/><rect x="-96" y="55" width="192" height="22" fill="#E8D9B5"/>`;
    case "door":
      return `<rect x="-75" y="-95" width="150" height="190" rx="10" fill="#D7B98E"/><rect x="-45" y="-25" width="90" height="80" rx="20" fill="${color}"/><rect x="-45" y="-25" width="90" height="14" fill="#33302E" opacity="0.4"/>`;
  }
}

function signShape(sign: Sign, color: string): string {
  switch (sign) {
    case "stethoscope":
      return `<path d="M-50 -80 L-50 0 Q-50 50 0 50 Q50 50 50 0 L50 -80" fill="none" stroke="${color}" stroke-width="14" stroke-linecap="round"/><path d="M0 50 L0 70 Q0 100 40 100 Q75 100 75 65" fill="none" stroke="${color}" stroke-width="12"/><circle cx="75" cy="50" r="22" fill="${color}"/>`;
    case "syringe":
      return `<g transform="rotate(-45)"><rect x="-25" y="-70" width="50" height="120" rx="6" fill="${color}"/><rect x="-35" y="-85" width="70" height="15" fill="${color}"/><rect x="-6" y="-120" width="12" height="40" fill="${color}"/><rect x="-3" y="50" width="6" height="55" fill="#616161"/></g>`;
    case "scissors":
      return `<g fill="none" stroke="${color}" stroke-width="12"><circle cx="-45" cy="60" r="28"/><circle cx="45" cy="60" r="28"/><line x1="-25" y1="40" x2="55" y2="-90"/><line x1="25" y1="40" x2="-55" y2="-90"/></g>`;
    case "tooth":
      return `<path d="M-60 -70 Q-30 -95 0 -70 Q30 -95 60 -70 Q85 -30 55 20 Q45 90 25 90 Q10 90 5 40 Q0 25 -5 40 Q-10 90 -25 90 Q-45 90 -55 20 Q-85 -30 -60 -70 Z" fill="${color}"/>`;
    case "cross":
      return `<path d="M-25 -85 H25 V-25 H85 V25 H25 V85 H-25 V25 H-85 V-25 H-25 Z" fill="${color}"/>`;
    case "house":
      return `<polygon points="0,-95 100,-10 -100,-10" fill="${color}"/><rect x="-70" y="-10" width="140" height="100" fill="${color}"/><rect x="-22" y="30" width="44" height="60" fill="#FFFFFF"/>`;
    case "bell":
      return `<path d="M-70 50 Q-60 30 -60 -10 Q-60 -75 0 -80 Q60 -75 60 -10 Q60 30 70 50 Z" fill="${color}"/><circle cy="70" r="18" fill="${color}"/>`;
    case "truck":
      return `<rect x="-100" y="-60" width="120" height="100" fill="${color}"/><path d="M20 -30 L70 -30 L100 10 L100 40 L20 40 Z" fill="${color}"/><g fill="#33302E"><circle cx="-60" cy="50" r="20"/><circle cx="60" cy="50" r="20"/></g>`;
    case "gift":
      return `<rect x="-85" y="-30" width="170" height="120" fill="${color}"/><rect x="-95" y="-60" width="190" height="35" fill="${color}"/><rect x="-12" y="-60" width="24" height="150" fill="#FFFFFF" opacity="0.8"/><path d="M0 -60 Q-60 -120 -50 -60 M0 -60 Q60 -120 50 -60" stroke="${color}" stroke-width="12" fill="none"/>`;
  }
}

function badge(animal: Animal, x: number, y: number, scale: number, color: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><circle r="120" fill="#FFFFFF" opacity="0.9"/>${animalShape(animal, color)}</g>`;
}

export function drawCategory(animal: Animal, seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="40" fill="${bg}"/><g transform="translate(150 160) scale(0.95)">${animalShape(animal, fg)}</g>`,
  );
}

export function drawProduct(item: Item, animal: Animal, seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><circle cx="200" cy="210" r="150" fill="#FFFFFF" opacity="0.5"/><g transform="translate(200 215) scale(1.2)">${itemShape(item, fg)}</g>${badge(animal, 330, 70, 0.28, fg)}`,
  );
}

export function drawSubcategory(item: Item, animal: Animal, seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="30" fill="${bg}"/><g transform="translate(150 160) scale(0.95)">${itemShape(item, fg)}</g>${badge(animal, 245, 55, 0.22, fg)}`,
  );
}

export function drawWide(animal: Animal, items: Item[], seed: number): string {
  const [bg, fg] = palette(seed);
  const [, other] = palette(seed + 3);
  const shown = items
    .slice(0, 3)
    .map(
      (item, i) =>
        `<g transform="translate(${150 + i * 170} 230) scale(0.75)">${itemShape(item, i % 2 ? other : fg)}</g>`,
    )
    .join("");
  return svg(
    800,
    400,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="800" height="400" fill="url(#g)"/><circle cx="650" cy="200" r="160" fill="${fg}" opacity="0.15"/><g transform="translate(650 210) scale(0.9)">${animalShape(animal, fg)}</g>${shown}`,
  );
}

export function drawPet(animal: Animal, seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><ellipse cx="200" cy="340" rx="150" ry="25" fill="#000000" opacity="0.08"/><g transform="translate(200 210) scale(1.3)">${animalShape(animal, fg)}</g>`,
  );
}

export function drawSign(sign: Sign, seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><circle cx="200" cy="200" r="150" fill="#FFFFFF" opacity="0.6"/><g transform="translate(200 200) scale(1.1)">${signShape(sign, fg)}</g>`,
  );
}

export function drawPerson(seed: number): string {
  const [bg, fg] = palette(seed);
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="80" r="38" fill="${fg}"/><path d="M30 190 Q30 125 100 125 Q170 125 170 190 Z" fill="${fg}"/>`,
  );
}
