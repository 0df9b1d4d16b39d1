import type { ReactNode } from "react";
import { BackIcon } from "@/device_manage/common/views/device_icons";

/** The recorder pages' own bar: back, the title in the middle, an optional action. */
export function RecorderBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <header className="rc-bar">
      <button type="button" className="rc-bar__icon" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      <h1 className="rc-bar__title">{title}</h1>
      <span className="rc-bar__action">{action}</span>
    </header>
  );
}
