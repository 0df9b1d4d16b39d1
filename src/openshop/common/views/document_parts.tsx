import "./document_parts.css";
import { useLayoutEffect, useRef } from "react";
import { type FileKind, fileKindOf } from "../models/document_files";
import type { PathModel } from "../models/folder_model";
import { CheckIcon, FolderIcon } from "./open_shop_icons";

const KIND_LOOKS: Record<FileKind, { color: string; mark: string }> = {
  pdf: { color: "#FF5656", mark: "PDF" },
  doc: { color: "#3296FA", mark: "W" },
  sheet: { color: "#107C41", mark: "X" },
  slides: { color: "#F15A24", mark: "P" },
  image: { color: "#9E77F7", mark: "图" },
  video: { color: "#00C1DE", mark: "▶" },
  other: { color: "#999999", mark: "文" },
};

/** The 44 × 44 square in the file type's colour. */
export function FileTypeIcon({ name }: { name: string }) {
  const kind = fileKindOf(name);
  const look = KIND_LOOKS[kind];
  return (
    <span className="dc-icon" data-kind={kind} style={{ background: look.color }} aria-hidden="true">
      {look.mark}
    </span>
  );
}

export function FolderTypeIcon() {
  return (
    <span className="dc-icon dc-folder" aria-hidden="true">
      <FolderIcon size={26} color="#FF9900" />
    </span>
  );
}

/** The round selection mark of a file. */
export function SelectMark({
  selected,
  name,
  onToggle,
}: {
  selected: boolean;
  name: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`dc-mark${selected ? " dc-mark-on" : ""}`}
      aria-pressed={selected}
      aria-label={`选择 ${name}`}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      {selected ? <CheckIcon size={14} color="#fff" /> : null}
    </button>
  );
}

/** The path into the document tree; the deepest step stays in view. */
export function DocumentBreadcrumb({
  path,
  onTap,
}: {
  path: readonly PathModel[];
  onTap: (step: PathModel, index: number) => void;
}) {
  const row = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    if (element && typeof element.scrollTo === "function")
      element.scrollTo({ left: element.scrollWidth, behavior: "smooth" });
  });
  if (path.length === 0) return null;
  return (
    <nav ref={row} className="dc-crumbs" aria-label="文档路径">
      {path.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a step may repeat; the crumbs are positions
        <span key={`${step.level}_${step.id}_${index}`} className="dc-crumb">
          {index > 0 ? (
            <span className="dc-crumb-sep" aria-hidden="true">
              /
            </span>
          ) : null}
          <button
            type="button"
            className={index === 0 ? "dc-crumb-root" : "dc-crumb-step"}
            aria-current={index === path.length - 1 ? "location" : undefined}
            onClick={() => onTap(step, index)}
          >
            {step.name}
          </button>
        </span>
      ))}
    </nav>
  );
}

/** The select-all button of selection mode. */
export function SelectAllButton({ allSelected, onPress }: { allSelected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="dc-select-all"
      aria-pressed={allSelected}
      aria-label="全选"
      onClick={onPress}
    >
      <svg
        width="22"
        height="22"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        aria-hidden="true"
      >
        <rect x="3" y="3" width="18" height="18" rx="4" />
        <path d="M8 12l3 3 5-6" />
      </svg>
    </button>
  );
}
