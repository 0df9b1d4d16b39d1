import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from "react";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { useVisualViewportHeight } from "@/ui_foundation/core/visual_viewport";
import { mountOverlay } from "@/ui_foundation/media/mount_overlay";
import { StoreNavigatorContext } from "./store_navigator";

export interface StoreSheetControls {
  close: () => void;
  /** Pointer handlers of the part a downward drag closes the sheet by. */
  dragHandlers: ReturnType<typeof useDragToDismiss>["handlers"];
}

export interface StoreSheetOptions {
  navigator: PageNavigator;
  label: string;
  background?: string;
  minHeight?: string;
  maxHeight?: string;
  /** The sheet rides above the on-screen keyboard. */
  liftByKeyboard?: boolean;
  testId?: string;
  onClosed?: () => void;
}

interface HostProps extends StoreSheetOptions {
  render: (controls: StoreSheetControls) => ReactNode;
  afterClose: () => void;
}

function StoreSheetHost({ navigator, render, afterClose, label, testId, ...look }: HostProps) {
  const [visible, setVisible] = useState(true);
  const [covered, setCovered] = useState(0);
  const closing = useRef(false);
  const close = () => {
    closing.current = true;
    setVisible(false);
  };
  const drag = useDragToDismiss(close);
  // A page pushed from the sheet (viewer, preview) shows above it: the sheet steps aside meanwhile,
  // since a modal sheet would keep that page inert underneath.
  const covering = useMemo<PageNavigator>(
    () => ({
      ...navigator,
      push: (route, args) => {
        setCovered((count) => count + 1);
        return navigator.push(route, args).finally(() => setCovered((count) => count - 1));
      },
    }),
    [navigator],
  );
  const viewport = useVisualViewportHeight(look.liftByKeyboard === true);
  const lift = viewport === null ? 0 : Math.max(0, window.innerHeight - viewport);
  const body: CSSProperties = {
    background: look.background ?? "#F7F7F7",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    minHeight: look.minHeight,
    maxHeight: look.maxHeight ?? "90vh",
    display: "flex",
    flexDirection: "column",
    transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
    marginBottom: lift,
  };
  return (
    <ModalPopup
      label={label}
      testId={testId}
      visible={visible && covered === 0}
      onMaskClick={close}
      onClose={close}
      afterClose={() => {
        if (closing.current) afterClose();
      }}
      bodyStyle={body}
    >
      <StoreNavigatorContext.Provider value={covering}>
        {render({ close, dragHandlers: drag.handlers })}
      </StoreNavigatorContext.Provider>
    </ModalPopup>
  );
}

/** A bottom sheet over the opener's page, drawn outside the page tree; returns at once. */
export function showStoreSheet(options: StoreSheetOptions, render: HostProps["render"]): void {
  mountOverlay((unmount) => (
    <StoreSheetHost
      {...options}
      render={render}
      afterClose={() => {
        unmount();
        options.onClosed?.();
      }}
    />
  ));
}
