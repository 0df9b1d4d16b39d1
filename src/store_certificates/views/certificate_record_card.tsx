/*
 * Draws one certificate record as a single button, with helpers that work out what fits on it. The
 * record's fields are filtered down to text worth showing, the first few are kept, and their
 * labels are measured so that all values start at the same column. The expiry warning is derived
 * from the same filtered fields, but from all of them and not just the ones drawn. The canvas
 * context used for measuring is shared by all cards.
 */
import { useState } from "react";
import type { StoreCertificatesLocalizations } from "@/l10n/generated/store_certificates/store_certificates_localizations";
import { WarningIcon } from "@/ui_foundation/components/icons";
import { CertificateField, CertificateRecord } from "../models/certificate_record";
import { ChevronRightIcon, DocumentIcon, PictureIcon } from "./certificate_icons";

/**
 * The estimate in `textWidth` uses the same 15 pixels per character, so a new font size has to be
 * changed in both places.
 */
const LABEL_FONT = "15px sans-serif";
const MAX_LABEL_WIDTH = 75;

/**
 * Undefined means not tried yet, null means that no 2D context is to be had. Keeping them apart
 * makes the canvas be created once, even where the attempt fails.
 */
let measurer: CanvasRenderingContext2D | null | undefined;

/** A label's width at 15 points: the canvas's measure, else an estimate of one em a character. */
function textWidth(text: string): number {
  if (measurer === undefined) measurer = document.createElement("canvas").getContext?.("2d") ?? null;
  if (!measurer) return text.length * 15;
  measurer.font = LABEL_FONT;
  return measurer.measureText(text).width;
}

/** The widest shown label plus 2, never more than 75. */
export function labelColumnWidth(labels: readonly string[], scale = 1): number {
  // The leading 0 keeps an empty list from giving minus infinity. A scale below 1 counts as 1, so
  // labels are never measured smaller than their base size.
  const widest = Math.max(0, ...labels.map((label) => textWidth(label) * Math.max(1, scale)));
  // By the estimate, a label of four characters is 60 wide and gives 62; one of five is 75, and 77
  // is cut to 75.
  return Math.min(MAX_LABEL_WIDTH, widest + 2);
}

/** Text fields: neither pictures nor attachments, with something to show. */
export const textFieldsOf = (record: CertificateRecord) =>
  record.fields.filter(
    (field) =>
      field.fieldType !== "image" &&
      field.fieldType !== "annex" &&
      CertificateField.displayContent(field) !== "",
  );

/** The warning the first reminded text field asks for, or none. */
export function dueWarning(record: CertificateRecord): { overdue: boolean; days: number } | null {
  // The first reminded field decides alone: if it is due in 0 days there is no warning, even when
  // a later reminded field has one.
  const field = textFieldsOf(record).find((candidate) => candidate.isRemind === 1);
  if (!field || field.dueDays === 0) return null;
  // The sign is kept: -3 gives overdue with days -3, and 5 gives not overdue with days 5. The card
  // prints the number in the second case alone.
  return { overdue: field.dueDays < 0, days: field.dueDays };
}

function CertificateImage({ url, count, wide }: { url: string; count: number; wide: boolean }) {
  // Set once the picture fails to load; the placeholder icon then takes its place while the count
  // stays.
  const [failed, setFailed] = useState(false);
  return (
    <div className="scr-image" data-wide={wide}>
      {failed ? (
        <PictureIcon size={32} color="#BBBBBB" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
      <span className="scr-image-count">{count}</span>
    </div>
  );
}

/** One record: its picture, its first attachment, up to three fields and the expiry warning. */
export function CertificateRecordCard({
  record,
  texts,
  onTap,
}: {
  record: CertificateRecord;
  texts: StoreCertificatesLocalizations;
  onTap: () => void;
}) {
  const images = CertificateRecord.imageUrls(record);
  const files = CertificateRecord.files(record);
  const allText = textFieldsOf(record);
  // The attachment line takes one of the three lines, so a record with files shows two fields at
  // most.
  const shown = allText.slice(0, files.length > 0 ? 2 : 3);
  const hasText = files.length > 0 || shown.length > 0;
  // Measured over the drawn fields alone, so a long label that is cut off from the card does not
  // widen the column.
  const width = labelColumnWidth(shown.map((field) => field.fieldName));
  const warning = dueWarning(record);
  return (
    <button type="button" className="scr-card" onClick={onTap} data-testid="scr-card">
      <span className="scr-card-row">
        {images.length > 0 ? (
          <CertificateImage url={images[0]!} count={images.length} wide={!hasText} />
        ) : null}
        {hasText ? (
          <span className="scr-card-text">
            {files.length > 0 ? (
              <span className="scr-line">
                <span className="scr-label" style={{ width }}>
                  <DocumentIcon size={16} color="#7F7F7F" />
                </span>
                <span className="scr-file">{files[0]!.name}</span>
                {files.length > 1 ? <span className="scr-file-count">{files.length}</span> : null}
              </span>
            ) : null}
            {shown.map((field, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record's fields have no id and never move
              <span className="scr-line" key={index}>
                <span className="scr-label" style={{ width }}>
                  {field.fieldName}
                </span>
                <span className="scr-value">{CertificateField.displayContent(field)}</span>
              </span>
            ))}
          </span>
        ) : null}
        <ChevronRightIcon size={18} color="#BBBBBB" />
      </span>
      {warning ? (
        <span className="scr-warning" data-overdue={warning.overdue}>
          <WarningIcon size={16} color={warning.overdue ? "#F06060" : "#EB9719"} />
          {warning.overdue
            ? texts.certificatesRecordOverdue
            : texts.certificatesRecordDueDays(String(warning.days))}
        </span>
      ) : null}
    </button>
  );
}
