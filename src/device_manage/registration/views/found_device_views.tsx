import { useRef, useState } from "react";
import fallbackPicture from "../assets/device_lxj_normal.svg";

const LONG_PRESS_MS = 500;

/** The found device's picture (the local one while the URL loads, on failure and without one) and type. */
export function DeviceCard({ thumbnail, type }: { thumbnail: string; type: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const remote = thumbnail !== "" && failed !== thumbnail;
  return (
    <div className="rg-card">
      <img src={remote && loaded === thumbnail ? thumbnail : fallbackPicture} alt="" />
      {remote && loaded !== thumbnail ? (
        <img
          hidden
          src={thumbnail}
          alt=""
          onLoad={() => setLoaded(thumbnail)}
          onError={() => setFailed(thumbnail)}
        />
      ) : null}
      <span>{type}</span>
    </div>
  );
}

/**
 * The MAC with its copy icon. A long press copies when it is released: the clipboard takes a write
 * only inside a user gesture.
 */
export function MacCopyRow({ mac, onLongPress }: { mac: string; onLongPress: () => void }) {
  const pressedAt = useRef<number | null>(null);
  return (
    <button
      type="button"
      className="rg-copy"
      onPointerDown={() => {
        pressedAt.current = Date.now();
      }}
      onPointerLeave={() => {
        pressedAt.current = null;
      }}
      onPointerUp={() => {
        const start = pressedAt.current;
        pressedAt.current = null;
        if (start !== null && Date.now() - start >= LONG_PRESS_MS) onLongPress();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span>MAC</span>
      <span className="rg-copy__value">{mac}</span>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
        <path d="M5 5h8v9H5zM3 11V2h8" fill="none" stroke="#999999" strokeWidth="1.5" />
      </svg>
    </button>
  );
}
