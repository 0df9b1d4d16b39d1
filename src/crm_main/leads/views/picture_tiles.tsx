import { useState } from "react";
import { PlusIcon } from "@/ui_foundation/components/icons";
import { isWebAddress } from "@/ui_foundation/preview/preview_address";
import type { PickedImage } from "../state/picked_images";

function Thumbnail({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isWebAddress(src)) {
    return (
      <span
        className="clue-tile-broken"
        style={{ width: size, height: size }}
        role="img"
        aria-label="图片不可用"
      >
        ⊘
      </span>
    );
  }
  return (
    <img
      className="clue-tile-image"
      src={src}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** Uploaded pictures in order, each with its remove button, then the add tile when one more fits. */
export function PictureTiles({
  images,
  size,
  onRemove,
  onAdd,
}: {
  images: readonly PickedImage[];
  size: number;
  onRemove: (index: number) => void;
  /** Null hides the add tile. */
  onAdd: (() => void) | null;
}) {
  return (
    <ul className="clue-tiles" data-testid="picture-tiles">
      {images.map((image, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice
        <li key={index} className="clue-tile" style={{ width: size, height: size }}>
          <Thumbnail src={image.fileurl} size={size} />
          <button
            type="button"
            className="clue-tile-remove"
            aria-label={`删除图片 ${index + 1}`}
            onClick={() => onRemove(index)}
          >
            ×
          </button>
        </li>
      ))}
      {onAdd ? (
        <li className="clue-tile" style={{ width: size, height: size }}>
          <button type="button" className="clue-tile-add" aria-label="添加图片" onClick={onAdd}>
            <PlusIcon size={22} color="#999999" />
          </button>
        </li>
      ) : null}
    </ul>
  );
}

/** Pictures embedded in a record's text: shown, not changed. */
export function EmbeddedPictures({ pictures }: { pictures: readonly string[] }) {
  if (pictures.length === 0) return null;
  return (
    <ul className="clue-tiles clue-embedded" data-testid="embedded-pictures">
      {pictures.map((src, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
        <li key={index} className="clue-tile" style={{ width: 54, height: 54 }}>
          <Thumbnail src={src} size={54} />
        </li>
      ))}
    </ul>
  );
}
