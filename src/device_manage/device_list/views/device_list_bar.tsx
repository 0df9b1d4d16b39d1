/*
 * Draws the bar above the device list and the menu that holds the two display switches. The switch
 * values come in as props and changes go out through onSwitches, so the bar keeps no copy of them;
 * its only state is whether the menu is open. The menu receives the bar's props whole, plus a way
 * to close itself.
 */
import { useState } from "react";
import { AddIcon, BackIcon, MenuIcon } from "@/device_manage/common/views/device_icons";
import { DeviceSwitch } from "@/device_manage/common/views/device_switch";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";

export interface DeviceListBarProps {
  texts: DeviceManageLocalizations;
  /** Shown only once the title block has scrolled away. */
  title: string | null;
  /** The page's heading while no list (and so no title block) shows. */
  isHeading: boolean;
  videoOnly: boolean;
  showStorage: boolean;
  mayAdd: boolean;
  onBack: () => void;
  /**
   * Takes both values each time: the one just flipped and the other as it stands. Turning storage
   * marks off while video-only is on calls it with (true, false).
   */
  onSwitches: (videoOnly: boolean, showStorage: boolean) => void;
  onAdd: () => void;
}

/** The page's own bar: back, the store's name once scrolled, the display menu and the add icon. */
export function DeviceListBar(props: DeviceListBarProps) {
  const { texts } = props;
  // Toggled by the menu button and cleared by the backdrop. Flipping a switch leaves the menu
  // open, so both can be set in one visit.
  const [menuOpen, setMenuOpen] = useState(false);
  // While the list shows, its own title block is the page's h1, so the bar's copy is a plain span
  // hidden from screen readers; otherwise the name would be read twice. A null title is drawn as
  // empty text.
  return (
    <header className="dm-bar">
      <button type="button" className="dm-bar__icon" aria-label="返回" onClick={props.onBack}>
        <BackIcon />
      </button>
      {props.isHeading ? (
        <h1 className="dm-bar__title">{props.title ?? ""}</h1>
      ) : (
        <span className="dm-bar__title" aria-hidden="true">
          {props.title ?? ""}
        </span>
      )}
      <button
        type="button"
        className="dm-bar__icon"
        aria-label={texts.device_filter_video_only_title}
        aria-expanded={menuOpen}
        aria-haspopup="dialog"
        onClick={() => setMenuOpen((open) => !open)}
      >
        <MenuIcon />
      </button>
      {props.mayAdd ? (
        <button
          type="button"
          className="dm-bar__icon"
          aria-label={texts.device_add_camera_title}
          onClick={props.onAdd}
        >
          <AddIcon />
        </button>
      ) : null}
      {menuOpen ? <DisplayMenu {...props} onClose={() => setMenuOpen(false)} /> : null}
    </header>
  );
}

function DisplayMenu({
  texts,
  videoOnly,
  showStorage,
  onSwitches,
  onClose,
}: DeviceListBarProps & { onClose: () => void }) {
  // The backdrop is a sibling of the menu, not its parent, so a click on a switch doesn't bubble
  // up to it and close the menu.
  return (
    <>
      <div className="dm-menu__backdrop" data-testid="menu-backdrop" onClick={onClose} aria-hidden="true" />
      <div className="dm-menu" role="dialog" aria-label={texts.device_filter_video_only_title}>
        <SwitchRow
          title={texts.device_filter_video_only_title}
          description={texts.device_filter_video_only_desc}
          checked={videoOnly}
          onChange={(value) => onSwitches(value, showStorage)}
        />
        <div className="dm-menu__divider" />
        <SwitchRow
          title={texts.device_filter_storage_card_title}
          description={texts.device_filter_storage_card_desc}
          checked={showStorage}
          onChange={(value) => onSwitches(videoOnly, value)}
        />
      </div>
    </>
  );
}

/**
 * The title serves both as the visible text and as the switch's label, so the two can't drift
 * apart.
 */
function SwitchRow(props: {
  title: string;
  description: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className="dm-menu__row">
      <div className="dm-menu__texts">
        <span className="dm-menu__title">{props.title}</span>
        <span className="dm-menu__desc">{props.description}</span>
      </div>
      <DeviceSwitch checked={props.checked} label={props.title} onChange={props.onChange} />
    </div>
  );
}
