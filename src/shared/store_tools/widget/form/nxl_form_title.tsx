import "./nxl_form.css";
import type { ReactNode } from "react";
import { IconTextDirection, NXLIconTextButton } from "../nxl_icon_text_button";

/** The label with its red required mark. */
export function NXLFormTitleWidget({
  title,
  isRequired,
  titleId,
}: {
  title: string;
  isRequired: boolean;
  /** Lets the row's field name itself by the label. */
  titleId?: string;
}) {
  return (
    <NXLIconTextButton
      backgroundColor="transparent"
      contentInsets={{ left: 8, right: 8 }}
      direction={IconTextDirection.left}
      spacing={4}
      text={
        <span className="nxl-form-title-label" id={titleId}>
          {title}
        </span>
      }
      icon={isRequired ? <span className="nxl-form-title-mark">*</span> : undefined}
    />
  );
}

export interface NXLFormTitleProps {
  title: string;
  /** The grey note at the right end (a counter such as 12/100). */
  subtitle?: string;
  isRequired?: boolean;
  /** The label's element id, for the field it names. */
  titleId?: string;
  /** Shown at the right end instead of the note. */
  trailing?: ReactNode;
}

/** A form row's label line: the label at the left, a note or the caller's view at the right. */
export function NXLFormTitle({ title, subtitle, isRequired = false, titleId, trailing }: NXLFormTitleProps) {
  return (
    <div className="nxl-form-title" data-testid="form-title">
      <NXLFormTitleWidget title={title} isRequired={isRequired} titleId={titleId} />
      {trailing ?? (
        <span className="nxl-form-title-note" data-testid="form-title-note">
          {subtitle ?? ""}
        </span>
      )}
    </div>
  );
}
