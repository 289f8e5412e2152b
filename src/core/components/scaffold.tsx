import type { ReactNode } from "react";
import { KeptAnswersLine } from "./kept_answers_line";
import "./scaffold.css";

/**
 * The frame of a page: optional app bar, the offline line (when kept answers stand in), the body that
 * fills the rest, optional bottom bar.
 */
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
      <KeptAnswersLine />
      <main className="scaffold-body">{children}</main>
      {bottomBar}
    </div>
  );
}
