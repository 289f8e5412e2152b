import { type PetsCubit, uploadPercent } from "../cubit/pets_cubit";
import "./pets_widgets.css";

/** Over the photo strip while the photos go: how far, as a bar and a percentage, and a way to stop. */
export function PhotoUploadBar({ cubit }: { cubit: PetsCubit }) {
  const progress = cubit.uploadProgress;
  if (!progress) return null;
  const percent = uploadPercent(progress);
  return (
    <div className="photo-upload-bar">
      <div className="photo-upload-row">
        <span className="photo-upload-label">
          جار رفع الصور <bdi dir="ltr">{percent}%</bdi>
        </span>
        <button type="button" className="photo-upload-cancel" onClick={() => cubit.cancelUpload()}>
          إلغاء
        </button>
      </div>
      <div
        className="photo-upload-track"
        role="progressbar"
        aria-label="رفع الصور"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="photo-upload-fill" style={{ inlineSize: `${percent}%` }} />
      </div>
    </div>
  );
}

/** While picked photos are being made smaller, before they show in the strip. */
export function PreparingPhotosNote({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <output className="photo-preparing" aria-live="polite">
      {/* A fixed arc that only turns: the compositor moves it, the main thread stays free for the photos. */}
      <svg className="photo-preparing-spinner" width="18" height="18" viewBox="0 0 50 50" aria-hidden="true">
        <circle
          cx="25"
          cy="25"
          r="20"
          fill="none"
          strokeWidth="5"
          strokeDasharray="80 150"
          strokeLinecap="round"
        />
      </svg>
      جار تجهيز الصور…
    </output>
  );
}

/** The messages of the latest pick, each naming the photo that was left out. */
export function PhotoProblems({ problems }: { problems: readonly string[] }) {
  if (problems.length === 0) return null;
  return (
    <div className="photo-problems" role="alert">
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </div>
  );
}
