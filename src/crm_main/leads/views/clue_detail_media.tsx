import { useState } from "react";
import { isWebAddress } from "@/ui_foundation/preview/preview_address";

/** A picture cropped to fill its box; an empty, unsafe or broken address leaves the grey box. */
export function DetailPicture({ url, className }: { url: string; className: string }) {
  const [failed, setFailed] = useState(false);
  const shown = url !== "" && isWebAddress(url) && !failed;
  return (
    <span className={`clue-detail-picture ${className}`}>
      {shown ? <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

/** A row of 76 × 76 pictures; they do not react to taps. */
export function PictureStrip({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <div className="clue-detail-strip" data-testid="clue-picture-strip">
      {urls.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
        <DetailPicture key={index} url={url} className="clue-detail-strip-item" />
      ))}
    </div>
  );
}
