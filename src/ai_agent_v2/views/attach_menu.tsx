/*
 * Draws the attachment menu from a fixed table of entries. A click hands the whole entry to
 * `onPick`, and the caller takes from it the picker config to open and the list the picks belong
 * to. The menu itself opens no picker and keeps no state. The entry id ties the table to the icons
 * and labels.
 */
import { useRef } from "react";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import {
  type SystemResourceConfig,
  SystemResourceItemType,
} from "@/ui_foundation/media/system_resource_sheet";
import { useAgentTexts } from "./agent_texts";

/** Where an entry's picks go. */
export type AttachTarget = "images" | "files";

export interface AttachEntry {
  readonly id: "photo" | "image" | "video" | "file";
  readonly config: SystemResourceConfig;
  /**
   * Not the same as the id: photo, image and video all go to "images", and only the file entry
   * goes to "files".
   */
  readonly target: AttachTarget;
}

/**
 * Spread into each config, so a change here reaches all four entries. The size limit is 100 × 1024
 * × 1024. Image and video both open the album and differ only in the two allow flags set beside
 * these limits.
 */
const LIMITS = { isSigle: false, maxCount: 9, maxFileSize: 104_857_600 } as const;

/** The four entries and the picker each opens; the host enforces the limits. */
export const ATTACH_ENTRIES: readonly AttachEntry[] = [
  {
    id: "photo",
    config: {
      items: [SystemResourceItemType.photo],
      ...LIMITS,
      allowPickingImage: true,
      allowPickingVideo: false,
    },
    target: "images",
  },
  {
    id: "image",
    config: {
      items: [SystemResourceItemType.album],
      ...LIMITS,
      allowPickingImage: true,
      allowPickingVideo: false,
    },
    target: "images",
  },
  {
    id: "video",
    config: {
      items: [SystemResourceItemType.album],
      ...LIMITS,
      allowPickingImage: false,
      allowPickingVideo: true,
    },
    target: "images",
  },
  {
    id: "file",
    config: {
      items: [SystemResourceItemType.attachment],
      ...LIMITS,
      allowPickingImage: false,
      allowPickingVideo: false,
    },
    target: "files",
  },
];

/**
 * Outlines drawn in a 20 by 20 view box, stroked and not filled. Keying by the id union makes a
 * new entry id a type error until it has a path here.
 */
const ICONS: Record<AttachEntry["id"], string> = {
  photo: "M3 6h3l1.5-2h5L14 6h3v10H3z M10 13.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  image: "M3 4h14v12H3z M3 13l4-4 3 3 2-2 5 5",
  video: "M2.5 5.5h10v9h-10z M12.5 8.5l5-3v9l-5-3",
  file: "M13 6.5l-5.5 5.5a1.8 1.8 0 0 0 2.5 2.5l6-6a3.2 3.2 0 0 0-4.5-4.5l-6 6a4.6 4.6 0 0 0 6.5 6.5l5-5",
};

export function AttachMenu({
  onPick,
  onClose,
}: {
  onPick: (entry: AttachEntry) => void;
  /**
   * Goes only to the modal layer; the entry buttons don't call it. A caller that wants the menu
   * gone after a pick must do that in `onPick`.
   */
  onClose: () => void;
}) {
  const texts = useAgentTexts();
  const card = useRef<HTMLDivElement>(null);
  useModalLayer(card, { onClose });
  // Built during render because the texts come from a hook and follow the language in use.
  const labels: Record<AttachEntry["id"], string> = {
    photo: texts.take_photo,
    image: texts.pick_image,
    video: texts.pick_video,
    file: texts.pick_file,
  };
  return (
    <div ref={card} role="menu" tabIndex={-1} className="agent-attach-menu" data-testid="agent-attach-menu">
      {ATTACH_ENTRIES.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="menuitem"
          className="agent-attach-menu__entry"
          onClick={() => onPick(entry)}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
            <path d={ICONS[entry.id]} fill="none" stroke="#333" strokeWidth="1.4" strokeLinejoin="round" />
          </svg>
          <span>{labels[entry.id]}</span>
        </button>
      ))}
    </div>
  );
}
