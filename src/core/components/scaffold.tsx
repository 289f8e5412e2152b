import type { ReactNode } from "react";
import "./scaffold.css";

/** The frame of a page: optional app bar, the body that fills the rest, optional bottom bar. */
export function Scaffold({
  appBar,
  bottomBar,
  children,
  className,
}: {
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div className={className ? `scaffold ${className}` : "scaffold"}>
      {appBar}
      <main className="scaffold-body">{children}</main>
      {bottomBar}
    </div>
  );
}
