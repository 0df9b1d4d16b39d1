/*
 * Draws the two forms in which an attachment appears: a square tile for pictures and videos, and a
 * row for other files. Both work out what to show from the URL, using the file-kind helpers for
 * the snapshot address, the play mark and the icon. Neither changes a list itself: taps and
 * removals go out through callbacks with the index or URL the caller passed in. Only the tile
 * keeps state, namely how far its picture has loaded and whether it has been on screen.
 */
import "./attachment_views.css";
import { useRef, useState } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { FileTypeUtils, pathOf, tileImageUrl } from "../models/file_kinds";
import { AttachmentAssets, fileKindIcon } from "./attachment_assets";
import { useShownOnce } from "./use_on_screen";

/** The last segment of a URL's path: what a tile is called. */
const fileNameOf = (url: string) => decodeURIComponent(pathOf(url).split("/").pop() ?? "");

export interface ImageWithRemoverProps {
  readonly url: string;
  /**
   * Handed back unchanged to onRemove, so it must be the item's position in the caller's own list.
   */
  readonly index: number;
  readonly onRemove: (index: number) => void;
  readonly onTap: (url: string) => void;
  /**
   * When false the remove button is not rendered and onRemove is never called.
   */
  readonly removable: boolean;
}

/** A square tile of a picture, or of a video's frame with a play mark, with an optional remove button. */
export function ImageWithRemover({ url, index, onRemove, onTap, removable }: ImageWithRemoverProps) {
  const texts = useCatalogue(CommonLocalizations.delegate);
  // Moves from "loading" to "shown" or "failed" through the img's own events. A tile still off the
  // screen has no img, so it stays in "loading" and shows the spinner.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const tile = useRef<HTMLDivElement>(null);
  // Until this turns true no img is rendered and so no picture is requested. The ref has to sit on
  // the outer div, which exists from the first render.
  const onScreen = useShownOnce(tile);
  const name = fileNameOf(url);
  return (
    <div className="job-tile" data-testid="image-tile" ref={tile}>
      <button type="button" className="job-tile-open" aria-label={name} onClick={() => onTap(url)}>
        {state === "failed" ? (
          <span className="job-tile-failed">
            <ErrorOutlineIcon size={24} color="#FF1111" />
          </span>
        ) : onScreen ? (
          <img
            className={state === "loading" ? "job-tile-image job-tile-image-loading" : "job-tile-image"}
            src={tileImageUrl(url)}
            alt=""
            loading="lazy"
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
        ) : null}
        {state === "loading" ? <span className="job-tile-spinner" aria-hidden="true" /> : null}
        {FileTypeUtils.isVideoFile(url) ? (
          <img className="job-tile-play" src={AttachmentAssets.play} alt="" width={14} height={16} />
        ) : null}
      </button>
      {removable ? (
        <button
          type="button"
          className="job-tile-remove"
          aria-label={`${texts?.deleteButton ?? "删除"} ${name}`}
          onClick={() => onRemove(index)}
        >
          <img src={AttachmentAssets.removeTile} alt="" width={16} height={16} />
        </button>
      ) : null}
    </div>
  );
}

export interface FileDownloadWidgetProps {
  readonly index: number;
  readonly fileName: string;
  readonly url: string;
  readonly onTap: (index: number, url: string) => void;
  /**
   * Serves both delete and download without saying which, so the caller must know it from the
   * flags it passed.
   */
  readonly onAction: (index: number, url: string, fileName: string) => void;
  readonly canDelete: boolean;
  /** The download button, which wins over delete. */
  readonly isDownload: boolean;
}

/** A file row: its kind's icon, its name and an optional delete or download button. */
export function FileDownloadWidget({
  index,
  fileName,
  url,
  onTap,
  onAction,
  canDelete,
  isDownload,
}: FileDownloadWidgetProps) {
  const texts = useCatalogue(CommonLocalizations.delegate);
  // Both the button's label and the switch for it: null draws no button. isDownload is tested
  // first, here and for the picture below, so label and icon agree when both flags are set. The
  // Chinese words stand in while there is no catalogue.
  const action = isDownload
    ? (texts?.downloadButton ?? "下载")
    : canDelete
      ? (texts?.deleteButton ?? "删除")
      : null;
  return (
    <div className="job-file-row" data-testid="file-row">
      <button type="button" className="job-file-open" onClick={() => onTap(index, url)}>
        <span className="job-file-icon">
          <img src={fileKindIcon(FileTypeUtils.fileTypeOther(url))} alt="" width={16} height={20} />
        </span>
        <span className="job-file-name">{fileName}</span>
      </button>
      {action !== null ? (
        <button
          type="button"
          className="job-file-action"
          aria-label={`${action} ${fileName}`}
          onClick={() => onAction(index, url, fileName)}
        >
          <img
            src={isDownload ? AttachmentAssets.download : AttachmentAssets.delete}
            alt=""
            width={16}
            height={16}
          />
        </button>
      ) : null}
    </div>
  );
}
