import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { PictureItem } from "../models/picture_item";
import { ImageMenu } from "./image_menu";
import { MediaThumb } from "./media_thumb";
import { PlayBadge } from "./review_icons";

const LONG_PRESS_MS = 500;

export interface MediaStripProps {
  pictures: readonly PictureItem[];
  onTap: (picture: PictureItem) => void;
  onSave: (picture: PictureItem) => void;
  /** The picture the menu was opened for, as it was then. */
  onDelete: (picture: PictureItem) => void;
}

/** The item's media, 64 × 64 tiles in a row: a tap shows one on the host, a long press opens the menu. */
export function MediaStrip({ pictures, onTap, onSave, onDelete }: MediaStripProps) {
  // The menu keeps its picture, not its place: a list merged meanwhile may move it.
  const [menuFor, setMenuFor] = useState<PictureItem | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  return (
    <div className="ai-media-strip" data-testid="media-strip">
      {pictures.map((picture, index) => (
        <button
          // Tiles carry no ids of their own; a deleted tile moves the later ones.
          // biome-ignore lint/suspicious/noArrayIndexKey: position is the tile's identity here
          key={index}
          type="button"
          className="ai-media-tile"
          aria-label={`${picture.isVideo ? "视频" : "图片"} ${index + 1}`}
          data-testid="media-tile"
          onPointerDown={() => {
            endPress();
            const state = {
              fired: false,
              timer: setTimeout(() => {
                state.fired = true;
                setMenuFor(picture);
              }, LONG_PRESS_MS),
            };
            press.current = state;
          }}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onContextMenu={(event) => {
            event.preventDefault();
            endPress();
            setMenuFor(picture);
          }}
          onClick={() => {
            if (press.current?.fired) {
              press.current = null;
              return;
            }
            onTap(picture);
          }}
        >
          <MediaThumb picture={picture} />
          {picture.isVideo ? (
            <span className="ai-media-play" data-testid="play-badge">
              <PlayBadge />
            </span>
          ) : null}
        </button>
      ))}
      {menuFor
        ? // Above the list: its rows are moved with transforms, which would hold a fixed layer inside.
          createPortal(
            <ImageMenu
              onClose={() => setMenuFor(null)}
              onSave={() => onSave(menuFor)}
              onDelete={() => onDelete(menuFor)}
            />,
            document.body,
          )
        : null}
    </div>
  );
}
