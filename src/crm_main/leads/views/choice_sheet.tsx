import { SafeArea } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

function ChoiceSheet({
  label,
  testId,
  body,
  onClosed,
}: {
  label: string;
  testId: string;
  body: (close: () => void) => ReactNode;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <ModalPopup
      visible={visible}
      onClose={close}
      onMaskClick={close}
      afterClose={onClosed}
      label={label}
      testId={testId}
      bodyClassName="clue-choice-sheet"
    >
      {body(close)}
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/**
 * An untitled sheet from the bottom, named `label` for screen readers; `body` gets the choice that
 * closes it. Resolves with that choice, or `dismissed` when it was closed otherwise.
 */
export function showChoiceSheet<T>(
  label: string,
  testId: string,
  dismissed: T,
  body: (choose: (value: T) => void) => ReactNode,
): Promise<T> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    let chosen = dismissed;
    overlay.render(
      <ChoiceSheet
        label={label}
        testId={testId}
        body={(close) =>
          body((value) => {
            chosen = value;
            close();
          })
        }
        onClosed={() =>
          // Unmount after the closing slide's own update has finished.
          setTimeout(() => {
            overlay.remove();
            resolve(chosen);
          }, 0)
        }
      />,
    );
  });
}
