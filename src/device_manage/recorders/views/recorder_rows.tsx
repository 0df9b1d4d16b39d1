import type { ReactNode } from "react";
import { RightArrow } from "@/device_manage/common/views/device_icons";

/** A label on the left, its value on the right on one line; a row with an action is a button. */
export function InfoRow({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className="rc-row__label">{label}</span>
      <span className="rc-row__value">{value}</span>
      {onTap ? <RightArrow /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className="rc-row rc-row--button" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="rc-row">{content}</div>
  );
}

export const Card = ({ children }: { children?: ReactNode }) => (
  <section className="rc-card">{children}</section>
);
