import { keptAnswerNotice } from "@core/networking/fresh_answers";
import { useSyncExternalStore } from "react";
import { keptAnswersText } from "./kept_answers_text";
import "./kept_answers_line.css";

/**
 * One slim line under the app bar while kept answers stand in for ones the shop could not give. The
 * live region is always there (empty when fresh), so its text is announced when it appears.
 */
export function KeptAnswersLine() {
  const shown = useSyncExternalStore(
    keptAnswerNotice.subscribe,
    () => keptAnswerNotice.shown,
    () => false,
  );
  return (
    <div className="kept-answers-line" role="status">
      {shown ? keptAnswersText : null}
    </div>
  );
}
