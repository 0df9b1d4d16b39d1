/*
 * Shows detection photos in the shared carousel and draws each photo's boxes over it, mapped from
 * image size to the canvas. The parent owns the page index and the preview; page changes and taps
 * are only passed up to it. An address is handed to a photo only once the carousel says to load
 * that page.
 */
import type { RobotStockoutDetectionImage } from "../../common/models/robot_report_photo";
import { mapReportBoxes } from "../../common/views/robot_box_geometry";
import { RobotBoxOverlay } from "../../common/views/robot_box_overlay";
import { RobotReportCarousel } from "./robot_report_carousel";
import { RobotReportPhoto } from "./robot_report_photo";

/** A shelf face's photos, whole, with their boxes (stroke 1) and the "2/3" counter. */
export function RobotDetectionCarousel({
  photos,
  index,
  onIndexChange,
  onOpen,
  label,
}: {
  label: string;
  /** The photos with an address. */
  photos: readonly RobotStockoutDetectionImage[];
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (index: number) => void;
}) {
  // An empty list gives 0 rather than -1, and index 4 with three photos shows page 2.
  const shown = Math.min(index, Math.max(photos.length - 1, 0));
  return (
    <RobotReportCarousel
      count={photos.length}
      index={shown}
      onIndexChange={onIndexChange}
      onTap={onOpen}
      label={label}
      indicator="counter"
      renderPage={(page, load) => {
        const photo = photos[page]!;
        return (
          <RobotReportPhoto
            url={load ? photo.imageUrl : null}
            fit="contain"
            overlay={
              <RobotBoxOverlay
                rectsFor={(canvas) =>
                  mapReportBoxes(photo.csdBoxes, photo.imageWidth, photo.imageHeight, canvas)
                }
                color="#F03F5D"
                strokeWidth={1}
              />
            }
          />
        );
      }}
    />
  );
}
