/** The order states by code; 5 and 6 show as delivered. */
export const orderStatusNames = ["تم التأكيد", "جاري التوصيل", "تم التوصيل", "تم الالغاء", "مؤجل"] as const;

/**
 * The order list's status tabs, by the code they are picked with (the index), and the stored codes
 * each one asks the shop for: "تم التوصيل" covers 5 and 6, which read as delivered too.
 */
export const orderStatusTabs: readonly {
  name: (typeof orderStatusNames)[number];
  codes: readonly number[];
}[] = [
  { name: "تم التأكيد", codes: [0] },
  { name: "جاري التوصيل", codes: [1] },
  { name: "تم التوصيل", codes: [2, 5, 6] },
  { name: "تم الالغاء", codes: [3] },
  { name: "مؤجل", codes: [4] },
];

/** The "status" query of a tab: its codes joined by commas; undefined (all) for none or an unknown tab. */
export function statusQuery(tab: number | undefined): string | undefined {
  if (tab === undefined) return undefined;
  return (orderStatusTabs[tab]?.codes ?? [tab]).join(",");
}

/** Whether an order of `status` belongs under the list's tab (undefined: all). */
export function tabCovers(tab: number | undefined, status: string): boolean {
  if (tab === undefined) return true;
  const code = statusCode(status);
  return code !== undefined && (orderStatusTabs[tab]?.codes ?? [tab]).includes(code);
}

/** The status text as a code, or undefined when it is not a decimal integer. */
export function statusCode(status: string): number | undefined {
  return /^\s*-?\d+\s*$/.test(status) ? Number.parseInt(status, 10) : undefined;
}

function shownCode(status: string): number | undefined {
  const code = statusCode(status);
  return code === 5 || code === 6 ? 2 : code;
}

/** The state's name; an unknown code shows as its own number so the card never looks blank. */
export function getStatusName(status: string): string {
  const code = shownCode(status);
  return code !== undefined && code >= 0 && code <= 4 ? orderStatusNames[code] : status;
}

const icons = [
  "status_waiting",
  "status_shipping",
  "status_completed",
  "status_cancelled",
  "status_waiting",
] as const;

/** The status icon's name; an unknown code shows the waiting one. */
export function getIconName(status: string): (typeof icons)[number] {
  const code = shownCode(status);
  return code !== undefined && code >= 0 && code <= 4 ? icons[code]! : "status_waiting";
}

const chipColours = ["#F6ED97", "#DBEDFA", "#E1F4DD", "#E9E9E9", "#F6ED97"];

export function getStatusBgColor(status: string): string {
  const code = shownCode(status);
  return code !== undefined && code >= 0 && code <= 4 ? chipColours[code]! : "#F6ED97";
}

/** The current step of the details strip (postponed is step 4); −1 for none. */
export function getStep(status: string): number {
  const code = shownCode(status);
  return code !== undefined && code >= 0 && code <= 4 ? code : -1;
}

/**
 * The steps the details strip lights: what the order went through. Every order is confirmed when it
 * is placed, so a cancelled or postponed one lights confirmed and its own step, never on-the-way or
 * delivered; an unknown code lights nothing.
 */
export function litSteps(status: string): readonly number[] {
  switch (getStep(status)) {
    case 0:
      return [0];
    case 1:
      return [0, 1];
    case 2:
      return [0, 1, 2];
    case 3:
      return [0, 3];
    case 4:
      return [0, 4];
    default:
      return [];
  }
}
