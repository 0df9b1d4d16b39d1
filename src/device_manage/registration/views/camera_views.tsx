import { BackIcon } from "@/device_manage/common/views/device_icons";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import type { DeviceRelationModel } from "../models/device_relation_model";
import { DeviceWidgets } from "./device_widgets";

/** One camera: its check mark and model, MAC and IP; a tap anywhere toggles it. */
export function CameraRow({
  camera,
  texts,
  selected,
  onToggle,
}: {
  camera: DeviceRelationModel;
  texts: DeviceManageLocalizations;
  selected: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`cl-row${selected ? " cl-row--on" : ""}`}
      aria-pressed={selected}
      onClick={onToggle}
    >
      <span className={`cl-check${selected ? " cl-check--on" : ""}`} aria-hidden="true">
        {selected ? (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
            <path d="M2 6l3 3 5-6" fill="none" stroke="#ffffff" strokeWidth="2" />
          </svg>
        ) : null}
      </span>
      <span className="cl-lines">
        {camera.deviceType ? (
          <span>{`${texts.device_basic_info_model_label}：${camera.deviceType}`}</span>
        ) : null}
        {camera.ipcmac ? <span>{`MAC：${camera.ipcmac}`}</span> : null}
        {camera.ipaddr ? <span>{`IP：${camera.ipaddr}`}</span> : null}
      </span>
    </button>
  );
}

/** No camera found, or the search failed: what to check, then retry or leave. */
export function CameraErrorView({
  texts,
  error,
  onRetry,
  onExit,
}: {
  texts: DeviceManageLocalizations;
  error: string;
  onRetry: () => void;
  onExit: () => void;
}) {
  return (
    <div className="cl-page">
      <div className="cl-error">
        <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
          <circle cx="24" cy="24" r="22" fill="#c62828" />
          <path d="M24 12v16M24 34v2" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
        </svg>
        <p className="cl-error__text" role="alert">
          {error}
        </p>
        <div className="cl-error__steps">
          {DeviceWidgets.buildInstructionItem("1", texts.device_camera_power_network_check)}
          {DeviceWidgets.buildInstructionItem("2", texts.device_same_subnet_tip)}
        </div>
      </div>
      <div className="cl-bar">
        {DeviceWidgets.buildNextButton({ text: texts.device_retry, onPressed: onRetry })}
        {DeviceWidgets.buildNextButton({
          text: texts.device_exit,
          onPressed: onExit,
          backgroundColor: "#595959",
        })}
      </div>
    </div>
  );
}

/**
 * A bar with the back control only: the page's own title is its heading, unless the page's error view
 * has taken the title's place; the bar then carries it.
 */
export function BackOnlyBar({ onBack, heading = null }: { onBack: () => void; heading?: string | null }) {
  return (
    <header className="cl-topbar">
      <button type="button" className="cl-topbar__back" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      {heading ? <h1 className="cl-topbar__title">{heading}</h1> : null}
    </header>
  );
}
