/*
 * Shows the picked attachments as a row of removable tiles. The component holds no state: both
 * lists come from the parent, a click on a tile's close button reports the url back, and the tile
 * goes only when the parent passes a shorter list. Images are bare urls, so their name is taken
 * from the last path segment, while files bring their own; both are shortened before display.
 */
import type { AttachedFile } from "../services/run_request";
import { AgentAssets } from "./agent_assets";
import { lastPathSegment, truncateFileName } from "./truncate_file_name";

export interface AttachmentPreviewProps {
  images: readonly string[];
  files: readonly AttachedFile[];
  removeLabel: string;
  /**
   * Gets the url, not the position, so two tiles of the same picture report the same value.
   */
  onRemoveImage: (url: string) => void;
  onRemoveFile: (url: string) => void;
}

/**
 * One tile, shared by both kinds. The name also goes into the button's accessible label, so a
 * label "Remove" and a name "a.png" read as "Remove a.png" and the buttons can be told apart.
 */
function Tile({
  icon,
  name,
  removeLabel,
  onRemove,
}: {
  icon: React.ReactNode;
  name: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <div className="agent-attachment" data-testid="agent-attachment">
      {icon}
      <span className="agent-attachment__name">{name}</span>
      <button
        type="button"
        className="agent-attachment__close"
        aria-label={`${removeLabel} ${name}`}
        onClick={onRemove}
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill="#BDBDBD" />
          <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The picked attachments above the input: images first, then files, each removable. */
export function AttachmentPreview({
  images,
  files,
  removeLabel,
  onRemoveImage,
  onRemoveFile,
}: AttachmentPreviewProps) {
  // With both lists empty the wrapper is still rendered, just without tiles; leaving it out is the
  // parent's decision.
  return (
    <div className="agent-attachments" data-testid="agent-attachments">
      {images.map((url, index) => (
        <Tile
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
          key={`i${index}`}
          icon={<img src={AgentAssets.imageFile} alt="" width={20} height={20} />}
          name={truncateFileName(lastPathSegment(url))}
          removeLabel={removeLabel}
          onRemove={() => onRemoveImage(url)}
        />
      ))}
      {files.map((file, index) => (
        <Tile
          // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice
          key={`f${index}`}
          icon={
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
              <path d="M5 2h7l4 4v12H5z" fill="#FFF4E5" stroke="#F79009" strokeWidth="1.2" />
            </svg>
          }
          name={truncateFileName(file.name)}
          removeLabel={removeLabel}
          onRemove={() => onRemoveFile(file.url)}
        />
      ))}
    </div>
  );
}
