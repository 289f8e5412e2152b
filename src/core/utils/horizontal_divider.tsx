import type { CSSProperties } from "react";

// 7 + 1 + 7: a rule 15 tall whose visible line is 1 unit, across the whole width.
const style: CSSProperties = {
  margin: "7px 0",
  width: "100%",
  height: 1,
  border: 0,
  flexShrink: 0,
  background: "rgba(51, 51, 51, 0.2)",
};

export function HorizontalDivider() {
  return <hr style={style} />;
}
