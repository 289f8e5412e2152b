import { useEffect, useMemo, useRef } from "react";
import { useCubitState } from "../../../../core/bloc/cubit_react";
import { NetworkImage } from "../../../../core/components/network_image";
import { AppApis } from "../../../../core/networking";
import { maxPetImages, type PetsCubit } from "../cubit/pets_cubit";
import { MinusIcon, PlusIcon } from "./pet_icons";
import { PetPager, type PetPagerHandle } from "./pet_pager";
import { PhotoUploadBar, PreparingPhotosNote } from "./photo_status_views";
import "./pets_widgets.css";

/** Local previews of picked files; the addresses are released when the files change or the view goes. */
function useFileUrls(files: readonly File[]): string[] {
  const urls = useMemo(() => files.map((file) => URL.createObjectURL(file)), [files]);
  useEffect(
    () => () => {
      for (const url of urls) URL.revokeObjectURL(url);
    },
    [urls],
  );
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
