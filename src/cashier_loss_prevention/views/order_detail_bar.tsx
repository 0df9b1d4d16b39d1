import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { CashierIcon } from "./cashier_icons";

export interface OrderDetailBarProps {
  /** Before the order is in: the page's own title. */
  title: string | null;
  depName: string;
  /** With AI cameras: the chosen one's name (or "all"), which opens the selector. */
  deviceTitle: string | null;
  onBack: () => void;
  onPickDevice: () => void;
}

/** The order page's bar: back, then the store (and the AI camera chosen). */
export function OrderDetailBar({ title, depName, deviceTitle, onBack, onPickDevice }: OrderDetailBarProps) {
  const foundation = useFoundationTexts();
  return (
    <header className="clp-detail-bar">
      <button type="button" className="clp-bar-back" aria-label={foundation.backButton} onClick={onBack}>
        <CashierIcon name="back" size={24} color="#000" />
      </button>
      {title !== null ? (
        <h1 className="clp-detail-title" tabIndex={-1}>
          {title}
        </h1>
      ) : deviceTitle === null ? (
        <h1 className="clp-detail-store" tabIndex={-1}>
          {depName}
        </h1>
      ) : (
        <div className="clp-detail-two-lines">
          <h1 className="clp-detail-store-small" tabIndex={-1}>
            {depName}
          </h1>
          <button
            type="button"
            className="clp-device-title"
            data-testid="device-title"
            onClick={onPickDevice}
          >
            {deviceTitle}
            <CashierIcon name="down" size={14} color="#000" />
          </button>
        </div>
      )}
    </header>
  );
}
