/*
 * Provides the rows of the form for a follow-up record: choices, text fields, the content box,
 * photos and rows with fixed content. Values come from the parent and edits go back through
 * callbacks, already cleaned where a row has a rule, such as digits only or the length limit. The
 * one piece of local state is whether a photo failed to load.
 */
import { type ReactNode, useState } from "react";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { isWebAddress } from "@/ui_foundation/preview/preview_address";
import type { TraceAttachment } from "../state/trace_photos";
import { ArrowGlyph } from "./customer_icons";

/**
 * Counted as JavaScript string length, in UTF-16 units, so many emoji use up two or more. The
 * textarea's maxLength, the slice and the counter all share it and must agree.
 */
export const CONTENT_LIMIT = 2000;

/**
 * The star is only a visual mark; nothing here checks that a field is filled in.
 */
function Label({ text, marked, wide }: { text: string; marked: boolean; wide?: boolean }) {
  return (
    <span className={wide ? "trace-edit-label is-wide" : "trace-edit-label"}>
      {marked ? <span className="trace-edit-mark">* </span> : null}
      {text}
    </span>
  );
}

/** A tappable choice: the value dark, or the placeholder grey, then the arrow. */
export function ChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  /**
   * The empty string means nothing is chosen: it brings up the placeholder text and its grey style
   * together.
   */
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="trace-edit-row" onClick={onTap}>
      <Label text={label} marked />
      <span className={value === "" ? "trace-edit-value is-placeholder" : "trace-edit-value"}>
        {value === "" ? placeholder : value}
      </span>
      <ArrowGlyph />
    </button>
  );
}

export function FieldRow({
  label,
  hint,
  value,
  digits,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Asks for the numeric keyboard and strips everything except 0 to 9 from the input. The keyboard
   * is only a hint and pasted text bypasses it, hence the strip: 12a-3 reaches the parent as 123.
   */
  digits?: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <label className="trace-edit-row">
      <Label text={label} marked />
      <input
        className="trace-edit-input"
        placeholder={hint}
        inputMode={digits ? "numeric" : "text"}
        value={value}
        onChange={(event) => onChange(digits ? event.target.value.replace(/\D/g, "") : event.target.value)}
      />
    </label>
  );
}

/**
 * The slice enforces the limit on whatever the change event delivers, even if maxLength did not
 * hold it back. A longer value supplied by the parent is not cut until the user edits, so the
 * counter can read 2100/2000. The textarea has a fixed id that its label points to, so a page can
 * hold only one such box.
 */
export function ContentBox({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <div className="trace-edit-block">
      <label className="trace-edit-block-label" htmlFor="trace-edit-content">
        <Label text="跟进内容" marked />
      </label>
      <div className="trace-edit-content">
        <textarea
          id="trace-edit-content"
          placeholder="请输入沟通内容与进展..."
          maxLength={CONTENT_LIMIT}
          value={value}
          onChange={(event) => onChange(event.target.value.slice(0, CONTENT_LIMIT))}
        />
        <span className="trace-edit-counter" aria-live="polite">
          {value.length}/{CONTENT_LIMIT}
        </span>
      </div>
    </div>
  );
}

function PhotoTile({ photo, onRemove }: { photo: TraceAttachment; onRemove: () => void }) {
  const [failed, setFailed] = useState(false);
  // A photo that cannot be shown keeps its tile, marked as broken, so its remove button stays
  // within reach.
  const shown = isWebAddress(photo.fileurl) && !failed;
  return (
    <span className={shown ? "trace-edit-photo" : "trace-edit-photo is-broken"}>
      {shown ? <img src={photo.fileurl} alt={photo.filename} onError={() => setFailed(true)} /> : null}
      <button
        type="button"
        className="trace-edit-photo-remove"
        aria-label={`删除图片${photo.filename}`}
        onClick={onRemove}
      >
        <CloseIcon size={12} color="#ffffff" />
      </button>
    </span>
  );
}

export function PhotoSection({
  photos,
  marked,
  max,
  onAdd,
  onRemove,
}: {
  photos: readonly TraceAttachment[];
  /**
   * The other rows always show the star; here the parent decides.
   */
  marked: boolean;
  /**
   * The add button disappears once the count reaches this number: with a max of 9, the eighth
   * photo still leaves it and the ninth removes it. Photos beyond the max are still drawn.
   */
  max: number;
  onAdd: () => void;
  /**
   * Works by position because the same photo may be present twice, and its address would not tell
   * the copies apart.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <div className="trace-edit-block">
      <Label text="现场沟通图片（其他资料）" marked={marked} wide />
      <div className="trace-edit-photos">
        {photos.map((photo, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be added twice
          <PhotoTile key={index} photo={photo} onRemove={() => onRemove(index)} />
        ))}
        {photos.length < max ? (
          <button type="button" className="trace-edit-add" aria-label="添加图片" onClick={onAdd}>
            +
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Uses a plain div, not a label or button as the other rows do, so children can bring their own
 * controls without nesting one inside another.
 */
export function StaticRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trace-edit-row">
      <Label text={label} marked />
      {children}
    </div>
  );
}
