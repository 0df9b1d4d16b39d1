import "./custom_bottom_sheet.css";
import { Popup, SafeArea } from "antd-mobile";
import { type ReactNode, useState } from "react";
import type { ViewContext } from "../../core/view_context";
import { CloseIcon } from "../icons";
import { useDragToDismiss } from "./drag_to_dismiss";
import { mountOverlay } from "./overlay_root";

function TitledSheet({
  title,
  content,
  onClosed,
}: {
  title: string;
  content: ReactNode;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  const drag = useDragToDismiss(close);
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyClassName="nxl-sheet-body"
      bodyStyle={drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div data-testid="bottom-sheet">
        <div className="nxl-sheet-header" {...drag.handlers}>
          <div className="nxl-sheet-header-spacer" />
          <div className="nxl-sheet-title">{title}</div>
          <button
            type="button"
            className="nxl-sheet-close"
            aria-label="close"
            data-testid="bottom-sheet-close"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={close}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <div className="nxl-sheet-content">{content}</div>
        <SafeArea position="bottom" />
      </div>
    </Popup>
  );
}

/** A titled modal sheet from the bottom; resolves, with nothing, once it has closed. */
export const CustomBottomSheet = {
  show(content: ReactNode, title: string, context?: ViewContext): Promise<void> {
    return new Promise((resolve) => {
      const overlay = mountOverlay(context);
      overlay.render(
        <TitledSheet
          title={title}
          content={content}
          onClosed={() => {
            // Unmount after the closing animation's own update has finished.
            setTimeout(() => {
              overlay.remove();
              resolve();
            }, 0);
          }}
        />,
      );
    });
  },
};
