/*
 * Shows an offer's photos as swipeable pages in a PetPager. Each photo path becomes a media
 * address for the picture and a transition name for its image, while the untouched list goes to
 * the full-screen viewer with the tapped index. With no photos, a single placeholder page is drawn
 * instead.
 */
import { NetworkImage } from "@core/components/network_image";
import { imageTransitionName, openShowImage } from "@core/components/show_image";
import { AppApis } from "@core/networking";
import { PetPager } from "./pet_pager";

/** The offer's photos, 220 high; a tap opens the full-screen viewer at that photo. */
export function PetDetailsCarousel({ images, name }: { images: readonly string[]; name: string }) {
  // A count of 0 would give the pager no page to draw, so one is asked for. It is a plain image,
  // not a button, because there is no photo to open.
  if (images.length === 0) {
    // An offer whose photos never arrived still shows where they would be.
    return (
      <PetPager
        className="pet-details-carousel"
        count={1}
        height={220}
        label={`صور ${name}`}
        activeDot="#B13D5C"
        inactiveDot="#9E9E9E"
        renderPage={() => <NetworkImage src="" alt={name} fit="cover" />}
      />
    );
  }
  return (
    <PetPager
      className="pet-details-carousel"
      count={images.length}
      height={220}
      label={`صور ${name}`}
      activeDot="#B13D5C"
      inactiveDot="#9E9E9E"
      renderPage={(i) => (
        <button
          type="button"
          className="pet-details-photo"
          aria-label={`عرض الصورة ${i + 1}`}
          onClick={() => void openShowImage(images, i)}
        >
          <NetworkImage
            src={AppApis.mediaUrl(images[i])}
            alt={name}
            fit="cover"
            loading={i === 0 ? "eager" : "lazy"}
            style={{ viewTransitionName: imageTransitionName(images[i]) }}
          />
        </button>
      )}
    />
  );
}
