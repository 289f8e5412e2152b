// Line icons for the pet market, drawn in the style of Tabler Icons (MIT): 24-unit grid, round caps.
import { Icon } from "@core/components/icons";

export function PlusIcon(props: { size?: number; color?: string }) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function MinusIcon(props: { size?: number; color?: string }) {
  return (
    <Icon {...props}>
      <path d="M5 12h14" />
    </Icon>
  );
}

export function DotsVerticalIcon(props: { size?: number; color?: string }) {
  return (
    <Icon {...props}>
      <path d="M12 5h.01M12 12h.01M12 19h.01" />
    </Icon>
  );
}

export function InfoIcon(props: { size?: number; color?: string }) {
  return (
    <Icon {...props}>
      <path d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8h.01M11 12h1v4h1" />
    </Icon>
  );
}
