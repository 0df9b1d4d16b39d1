import "./shift_form.css";
import { type ReactNode, useState } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

/** Closes the sheet; the value is what `presentShiftSheet` resolves with once it has slid away. */
export type CloseSheet<T> = (value: T | null) => void;

/**
 * A bottom sheet with "取消" and "确定" over its body. `onConfirm` answers the value to close with, or
 * undefined to keep the sheet open (a refused choice).
 */
export function ShiftSheet<T>({
  label,
  title,
  tall = false,
  testId,
  onConfirm,
  onClosed,
  children,
}: {
  label: string;
  title?: string;
  tall?: boolean;
  testId: string;
  onConfirm: () => T | undefined;
  onClosed: (value: T | null) => void;
  children: ReactNode;
}) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const common = useCatalogue(CommonLocalizations.delegate);
  const [visible, setVisible] = useState(true);
  const [answer, setAnswer] = useState<T | null>(null);
  const close = (value: T | null) => {
    setAnswer(value);
    setVisible(false);
  };
  const confirm = () => {
    const value = onConfirm();
    if (value !== undefined) close(value);
  };
  return (
    <ModalPopup
      label={label}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={() => onClosed(answer)}
      bodyStyle={{ background: "transparent" }}
    >
      <div className={tall ? "oa-shift-sheet oa-shift-sheet-tall" : "oa-shift-sheet"} data-testid={testId}>
        <div className="oa-shift-sheet-bar">
          <button type="button" className="oa-shift-sheet-button" onClick={() => close(null)}>
            {common?.cancelButton ?? "取消"}
          </button>
          <div className="oa-shift-sheet-title">{title ?? ""}</div>
          <button type="button" className="oa-shift-sheet-button oa-shift-accent" onClick={confirm}>
            {texts?.queding ?? "确定"}
          </button>
        </div>
        {children}
      </div>
    </ModalPopup>
  );
}

/** Draws a sheet over the page; resolves with its answer (null when dismissed) once it has gone. */
export function presentShiftSheet<T>(
  context: ViewContext | undefined,
  sheet: (onClosed: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(context);
    overlay.render(
      sheet((value) =>
        setTimeout(() => {
          overlay.remove();
          resolve(value);
        }, 0),
      ),
    );
  });
}
