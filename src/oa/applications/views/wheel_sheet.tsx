import "./apply_form.css";
import { type ReactNode, useState } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

/**
 * The forms' wheel sheet: "取消", the title and "确定" over the wheels. Only "确定" calls `onConfirm`,
 * after the sheet starts to close; cancel, a tap outside, Escape and a drag down call nothing.
 */
export function WheelSheet({
  title,
  testId,
  onConfirm,
  onClosed,
  children,
}: {
  title: string;
  testId: string;
  onConfirm: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const [visible, setVisible] = useState(true);
  const close = (confirmed: boolean) => {
    setVisible(false);
    if (confirmed) onConfirm();
  };
  const drag = useDragToDismiss(() => close(false));
  return (
    <ModalPopup
      label={title}
      visible={visible}
      onMaskClick={() => close(false)}
      onClose={() => close(false)}
      afterClose={onClosed}
      bodyStyle={{
        background: "transparent",
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="oa-wheel-sheet" data-testid={testId}>
        <div className="oa-wheel-bar" {...drag.handlers}>
          <button
            type="button"
            className="oa-wheel-cancel"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(false)}
          >
            {texts?.quxiao ?? "取消"}
          </button>
          <div className="oa-wheel-title">{title}</div>
          <button
            type="button"
            className="oa-wheel-confirm"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(true)}
          >
            {texts?.queding ?? "确定"}
          </button>
        </div>
        {children}
      </div>
    </ModalPopup>
  );
}

/** Draws a sheet over the page; `onClosed` removes it once it has slid away. */
export function mountWheelSheet(
  context: ViewContext | undefined,
  sheet: (onClosed: () => void) => ReactNode,
): void {
  const overlay = mountOverlay(context);
  overlay.render(sheet(() => setTimeout(() => overlay.remove(), 0)));
}
