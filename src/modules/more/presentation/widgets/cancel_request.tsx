import { showFailureFlushBar, showSuccessFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { Navigation } from "@core/helpers/navigation";
import type { RepositoryResult, ServerError } from "@core/networking";
import { appNavigator } from "@core/routing/app_navigator";
import { useRef, useState } from "react";
import "./cancel_request.css";
import { RefusalCode } from "@core/networking/refusal_codes";

export const reasonLabel = "سبب الإلغاء (اختياري)";
const reasonLimit = 500;

function CancelRequestDialog({ question, action }: { question: string; action: string }) {
  const reason = useRef<HTMLTextAreaElement>(null);
  return (
    <div className="cancel-request-dialog">
      <h2 className="cancel-request-question">{question}</h2>
      <label className="cancel-request-reason">
        <span className="text-small">{reasonLabel}</span>
        <textarea ref={reason} rows={3} maxLength={reasonLimit} />
      </label>
      <div className="cancel-request-actions">
        <button
          type="button"
          className="cancel-request-keep touch-target"
          onClick={() => Navigation.pop(null)}
        >
          تراجع
        </button>
        <button
          type="button"
          className="cancel-request-confirm touch-target"
          onClick={() => Navigation.pop(reason.current?.value.trim() ?? "")}
        >
          {action}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to cancel, with room for a reason: the reason ("" for none), or null when kept. */
export async function askToCancel(question: string, action: string): Promise<string | null> {
  const answer = await appNavigator().showOverlay<string | null>("dialog", {
    build: () => <CancelRequestDialog question={question} action={action} />,
    barrierDismissible: true,
    backDismissible: true,
    label: question,
  });
  return answer ?? null;
}

/**
 * "إلغاء الطلب" / "إلغاء الحجز" on a record still at its first status: asks, sends, and hands the
 * cancelled record back. A refusal (the shop moved it on meanwhile) is shown as the shop said it,
 * and the button goes, since the record can no longer be cancelled.
 */
export function CancelRequestButton<T>({
  action,
  question,
  done,
  cancel,
  onCancelled,
}: {
  action: string;
  question: string;
  /** The notice once cancelled ("تم إلغاء الطلب"). */
  done: string;
  cancel: (reason: string) => Promise<RepositoryResult<T>>;
  onCancelled: (record: T) => void;
}) {
  const [refused, setRefused] = useState(false);
  if (refused) return null;
  const run = async () => {
    const reason = await askToCancel(question, action);
    if (reason === null) return;
    void showLoader();
    const result = await cancel(reason);
    hideLoader();
    result.fold(
      (error: ServerError) => {
        showFailureFlushBar(error.message);
        if (error.code === RefusalCode.notCancellable) setRefused(true);
      },
      (record) => {
        showSuccessFlushBar(done);
        onCancelled(record);
      },
    );
  };
  return (
    <button type="button" className="cancel-request-button touch-target" onClick={() => void run()}>
      {action}
    </button>
  );
}
