/*
 * Stateless building blocks from which the interrupt cards are put together. They turn props into
 * markup: texts come in ready to show, and clicks go back out through callbacks, so the strategies
 * decide what an answer contains.
 */
import type { ReactNode } from "react";
import "./interrupt_cards.css";

/**
 * The value is also the end of a class name, interrupt-band--indigo or interrupt-band--red, put on
 * the band and on the confirm button, so a new tone needs a matching style rule.
 */
export type BandTone = "indigo" | "red";
export type BandIcon = "task" | "dustbin" | "checklist" | "store";

/**
 * The paths are drawn for the 24 by 24 viewBox of BandGlyph, which scales them to the size asked
 * for. The Record type makes a new BandIcon without a path a compile error.
 */
const ICON_PATHS: Record<BandIcon, string> = {
  task: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z",
  dustbin: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z",
  checklist: "M3 5h2v2H3zm4 0h14v2H7zM3 11h2v2H3zm4 0h14v2H7zm-4 6h2v2H3zm4 0h14v2H7z",
  store: "M4 4h16v2H4zm16 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2zm-8 11H6v-4h6z",
};

export function BandGlyph({ icon, size = 18 }: { icon: BandIcon; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={ICON_PATHS[icon]} />
    </svg>
  );
}

/** The coloured title band of an interrupt card. */
export function HeaderBand({ title, tone, icon }: { title: string; tone: BandTone; icon: BandIcon }) {
  return (
    <div className={`interrupt-band interrupt-band--${tone}`}>
      <span className="interrupt-band__icon">
        <BandGlyph icon={icon} />
      </span>
      <span className="interrupt-band__title">{title}</span>
    </div>
  );
}

/** Cancel (one share) and confirm (two shares) on a white strip. */
export function ActionRow({
  cancelLabel,
  confirmLabel,
  tone,
  onCancel,
  onConfirm,
}: {
  cancelLabel: string;
  confirmLabel: string;
  tone: BandTone;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="interrupt-actions">
      <button type="button" className="interrupt-actions__cancel" onClick={onCancel}>
        {cancelLabel}
      </button>
      <button
        type="button"
        className={`interrupt-actions__confirm interrupt-band--${tone}`}
        onClick={onConfirm}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

/**
 * The colon and space belong to the label's span, so callers pass the bare label and the text
 * reads like 执行频率: 每1小时执行一次.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="interrupt-detail-row">
      <span className="interrupt-detail-row__label">{label}: </span>
      <span>{value}</span>
    </div>
  );
}

export function BodyText({ children }: { children: ReactNode }) {
  return <p className="interrupt-body__text">{children}</p>;
}

/** The light-red box of a deletion, one red dot per line. */
export function DeletionBox({ label, lines }: { label?: string; lines: readonly string[] }) {
  // A missing label leaves its line out, while an empty string would still draw the element.
  return (
    <div className="interrupt-deletion">
      {label !== undefined && <div className="interrupt-deletion__label">{label}</div>}
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a name
        <div key={index} className="interrupt-deletion__row">
          <span className="interrupt-deletion__dot" aria-hidden="true" />
          {line}
        </div>
      ))}
    </div>
  );
}
