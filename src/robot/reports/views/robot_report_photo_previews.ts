import type { RobotStockoutDetectionImage } from "../../common/models/robot_report_photo";
import { mapReportBoxes } from "../../common/views/robot_box_geometry";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";

/** A report photo in the preview: its boxes fitted whole on its reported size, saved as shown. */
export function previewOfDetectionImage(photo: RobotStockoutDetectionImage): RobotPreviewPhoto {
  const boxes = photo.csdBoxes;
  return {
    url: photo.imageUrl,
    boxes:
      boxes.length > 0 ? (frame) => mapReportBoxes(boxes, photo.imageWidth, photo.imageHeight, frame) : null,
    save: { imageUrl: photo.imageUrl, captureRendered: boxes.length > 0 },
  };
}

/** A photo shown alone and saved from its address. */
export function previewOfUrl(url: string): RobotPreviewPhoto {
  return { url, save: { imageUrl: url, captureRendered: false } };
}
