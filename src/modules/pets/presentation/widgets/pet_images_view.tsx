import { useCubitState } from "@core/bloc/cubit_react";
import { NetworkImage } from "@core/components/network_image";
import { AppApis } from "@core/networking";
import { useEffect, useMemo, useRef } from "react";
import { maxPetImages, type PetsCubit } from "../cubit/pets_cubit";
import { MinusIcon, PlusIcon } from "./pet_icons";
import { PetPager, type PetPagerHandle } from "./pet_pager";
import { PhotoUploadBar, PreparingPhotosNote } from "./photo_status_views";
import "./pets_widgets.css";

/**
 * Local previews of picked files, one address per file for as long as it is shown: adding a photo
 * must not make the others decode again. Addresses of files that left, and all of them when the
 * view goes, are released.
 */
function useFileUrls(files: readonly File[]): string[] {
  const known = useRef(new Map<File, string>());
  const urls = useMemo(() => {
    const next = new Map<File, string>();
    for (const file of files) next.set(file, known.current.get(file) ?? URL.createObjectURL(file));
    for (const [file, url] of known.current) if (!next.has(file)) URL.revokeObjectURL(url);
    known.current = next;
    return files.map((file) => next.get(file)!);
  }, [files]);
  // Released a moment after the view goes, so a remount straight away (React's development check) keeps them.
  const release = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(release.current);
    return () => {
      release.current = setTimeout(() => {
        for (const url of known.current.values()) URL.revokeObjectURL(url);
        known.current.clear();
      }, 0);
    };
  }, []);
  return urls;
}

/** The photos of the offer being made: uploaded ones, then picked ones, with remove and add buttons. */
export function PetImagesView({ cubit }: { cubit: PetsCubit }) {
  const state = useCubitState(cubit);
  const pager = useRef<PetPagerHandle>(null);
  // The cubit changes its lists in place; each of its states is a new object, so previews follow it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state stands for the in-place list
  const files = useMemo(() => [...cubit.selectedImageFiles], [state, cubit]);
  const fileUrls = useFileUrls(files);
  const uploaded = cubit.uploadedImagePaths;
  const sources = [...uploaded.map((path) => AppApis.mediaUrl(path)), ...fileUrls];
  const count = sources.length;
  // The set is fixed while it is on its way.
  const editable = !cubit.uploading;

  return (
    <PetPager
      className="pet-images-view"
      count={count}
      height={200}
      label="صور الأليف"
      activeDot="#FFEB3B"
      inactiveDot="#FFFFFF"
      handle={pager}
      renderPage={(i) => (
        <NetworkImage
          src={sources[i]}
          alt={`صورة ${i + 1}`}
          fit="cover"
          loading={i === 0 ? "eager" : "lazy"}
        />
      )}
    >
      {editable && count > 0 && (
        <button
          type="button"
          className="pet-images-round remove touch-target"
          aria-label="حذف الصورة"
          onClick={() => {
            cubit.removePetImages(pager.current?.page ?? 0);
            const last = Math.max(0, cubit.selectedImageCount - 1);
            requestAnimationFrame(() => pager.current?.jumpTo(last));
          }}
        >
          <MinusIcon size={20} color="#fff" />
        </button>
      )}
      {editable && count + cubit.preparingPhotos < maxPetImages && (
        <button
          type="button"
          className="pet-images-round add touch-target"
          aria-label="إضافة صور"
          onClick={() => void cubit.pickPetImages()}
        >
          <PlusIcon size={20} color="#fff" />
        </button>
      )}
      <PreparingPhotosNote count={cubit.preparingPhotos} />
      <PhotoUploadBar cubit={cubit} />
    </PetPager>
  );
}
