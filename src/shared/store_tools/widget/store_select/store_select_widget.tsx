import "./store_select.css";
import type { CSSProperties, ReactNode } from "react";
import { ToolAssets } from "../../assets/tool_assets";
import { IconTextDirection, NXLIconTextButton } from "../nxl_icon_text_button";
import { ChevronDownIcon } from "../tool_icons";

export interface SizeLimits {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
}

/** The store name button: the store icon and the name, cut with an ellipsis, then the drop-down arrow. */
export function StoreSelectWidget({
  storeName,
  constraints,
  onTap,
}: {
  storeName: string;
  constraints?: SizeLimits;
  onTap?: () => void;
}) {
  // The name part is laid out inline rather than as a second button: a button cannot hold one.
  const limits: CSSProperties = { ...constraints };
  const name: ReactNode = (
    <span className="nxl-store-name-part" style={limits} data-testid="store-name-part">
      <img src={ToolAssets.store} alt="" />
      <span className="nxl-store-name">{storeName}</span>
    </span>
  );
  return (
    <NXLIconTextButton
      className="nxl-store-name-button"
      testId="store-name-button"
      height={26}
      backgroundColor="transparent"
      direction={IconTextDirection.right}
      spacing={4}
      text={name}
      icon={<ChevronDownIcon size={24} color="#B2B2B2" />}
      onTap={onTap}
    />
  );
}

export interface BaseStoreSelectWidgetProps {
  storeName: string;
  backgroundColor?: string;
  onTap: () => void;
  /** Placed at the right end, in order. */
  actions: ReactNode[];
  /** Limits of the name button; default: at most the screen width − 64 − 48 per action. */
  constraints?: SizeLimits;
}

/** The 48-high bar of a store-level page: the current store's name, then the page's own buttons. */
export function BaseStoreSelectWidget({
  storeName,
  backgroundColor = "#FFFFFF",
  onTap,
  actions,
  constraints,
}: BaseStoreSelectWidgetProps) {
  const limits = constraints ?? { maxWidth: `calc(100vw - ${64 + 48 * actions.length}px)` };
  return (
    <div className="nxl-store-bar" style={{ background: backgroundColor }} data-testid="store-bar">
      <StoreSelectWidget storeName={storeName} constraints={limits} onTap={onTap} />
      <div className="nxl-store-bar-gap" />
      {actions.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's buttons, in their fixed order
        <span key={index}>{action}</span>
      ))}
    </div>
  );
}
