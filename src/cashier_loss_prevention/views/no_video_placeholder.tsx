import { CashierIcon } from "./cashier_icons";

/** In place of the video when no till camera is bound to the order. */
export function NoVideoPlaceholder({ text }: { text: string }) {
  return (
    <div className="clp-no-video" data-testid="no-video">
      <CashierIcon name="noCamera" size={48} color="#B2B2B2" />
      <span>{text}</span>
    </div>
  );
}
