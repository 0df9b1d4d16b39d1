/*
 * Draws the small shared pieces of a document list: type icons, the round selection mark, the path
 * row and the select-all button. None of them keeps a selection or a path itself; callers pass the
 * current values as props and learn of taps through callbacks. A file name becomes a kind through
 * `fileKindOf`, and that one kind picks both colour and glyph. The path row alone runs an effect,
 * which scrolls it to its deepest step.
 */
import "./document_parts.css";
import { useLayoutEffect, useRef } from "react";
import { type FileKind, fileKindOf } from "../models/document_files";
import type { PathModel } from "../models/folder_model";
import { CheckIcon, FolderIcon, SelectAllIcon } from "./open_shop_icons";

/**
 * Typed as a full `Record`, so a kind added to `FileKind` does not compile until it has a colour
 * here and a glyph below.
 */
const KIND_COLORS: Record<FileKind, string> = {
  pdf: "#FF5656",
  doc: "#3296FA",
  sheet: "#107C41",
  slides: "#F15A24",
  image: "#9E77F7",
  video: "#00C1DE",
  other: "#999999",
};

/** The type's white glyph: lines of text, a grid, a slide, a picture, a play mark or a plain page. */
const KIND_GLYPHS: Record<FileKind, string> = {
  pdf: "M7 3h7l4 4v14H7zM14 3v4h4M9.5 12h5M9.5 15h5M9.5 18h3",
  doc: "M7 3h7l4 4v14H7zM14 3v4h4M9.5 11h5M9.5 14h5M9.5 17h5",
  sheet: "M5 5h14v14H5zM5 10h14M5 15h14M10 5v14",
  slides: "M4 5h16v11H4zM12 16v4M8 20h8",
  image: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01",
  video: "M4 6h16v12H4zM10 9l5 3-5 3z",
  other: "M7 3h7l4 4v14H7zM14 3v4h4",
};

/** The 44 × 44 square in the file type's colour with its white glyph. */
export function FileTypeIcon({ name }: { name: string }) {
  const kind = fileKindOf(name);
  return (
    <span className="dc-icon" data-kind={kind} style={{ background: KIND_COLORS[kind] }} aria-hidden="true">
      <svg
        aria-hidden="true"
        width="26"
        height="26"
        viewBox="0 0 24 24"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d={KIND_GLYPHS[kind]} />
      </svg>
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
        // Keeps the tap from bubbling to click handlers of enclosing elements, so marking a file
        // does not also trigger a tap on the row around it.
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
  /**
   * Root first, deepest step last. With three steps, index 0 gets the root style, 1 and 2 get a
   * slash in front, and 2 is announced as the current location; a single step is both root and
   * current.
   */
  path: readonly PathModel[];
  onTap: (step: PathModel, index: number) => void;
}) {
  const row = useRef<HTMLElement>(null);
  // Has no dependency list, so it runs after every render, even one with an unchanged path. The
  // ref is null while the path is empty.
  useLayoutEffect(() => {
    const element = row.current;
    // Some DOM implementations, jsdom among them, have no `scrollTo` on elements; the check lets
    // the row render there without scrolling.
    if (element && typeof element.scrollTo === "function")
      element.scrollTo({ left: element.scrollWidth, behavior: "smooth" });
  });
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the path turns empty.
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
      <SelectAllIcon size={22} />
    </button>
  );
}
