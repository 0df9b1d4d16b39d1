import { type ReactNode, useState } from "react";
import { useCachedImage } from "@/ui_foundation/media/use_cached_image";
import { RobotPhotoIcon } from "../../common/views/robot_photo_icon";

/** A report photo through the image cache; the grey icon when it has no address or fails to load. */
export function RobotReportPhoto({
  url,
  fit,
  overlay,
  iconSize = 32,
}: {
  /** None while the photo is not to be loaded yet. */
  url: string | null;
  fit: "contain" | "cover";
  overlay?: ReactNode;
  iconSize?: number;
}) {
  const trimmed = url?.trim() ?? "";
  const picture = useCachedImage(trimmed === "" ? null : trimmed);
  const [failed, setFailed] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const src = picture.src;
  const ok = src !== null && failed !== src;
  return (
    <div className="robot-report-photo">
      {ok ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setShown(src)}
          onError={() => {
            if (!picture.recover()) setFailed(src);
          }}
        />
      ) : null}
      {!ok || shown !== src ? (
        <div className="robot-box-photo-placeholder" data-testid="robot-photo-placeholder">
          <RobotPhotoIcon color="#B5B5B5" size={iconSize} />
        </div>
      ) : null}
      {overlay}
    </div>
  );
}
