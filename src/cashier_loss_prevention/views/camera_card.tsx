/*
 * Draws one camera as a picture area above its store and device name. An online camera shows its
 * snapshot under a play mark, an offline one a text instead. The same body is wrapped in a button
 * or a plain box, depending on whether a tap handler is given.
 */
import { useState } from "react";
import type { CashierTexts } from "../state/cashier_texts";
import { CashierIcon } from "./cashier_icons";

/** What a camera card shows. */
export interface CameraModel {
  readonly storeName: string;
  readonly deviceName: string;
  readonly thumbUrl: string;
  readonly isOnline: boolean;
}

function Snapshot({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Without an address, or once loading has failed, no image is drawn, so no broken picture shows
  // under the play mark.
  if (!url || failed) return null;
  return <img className="clp-camera-thumb" src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** A cashier camera: its last snapshot (or offline), store and name. */
export function CameraCard({
  camera,
  texts,
  onTap,
}: {
  camera: CameraModel;
  texts: CashierTexts;
  onTap?: () => void;
}) {
  // Built from spans because it may end up inside a button, where block elements such as div are
  // not valid.
  const body = (
    <>
      <span className="clp-camera-picture">
        {camera.isOnline ? (
          <>
            <Snapshot url={camera.thumbUrl} />
            <span className="clp-camera-play">
              <CashierIcon name="play" size={20} color="#fff" />
            </span>
          </>
        ) : (
          <span className="clp-camera-offline">{texts.offline}</span>
        )}
      </span>
      <span className="clp-camera-store">{camera.storeName}</span>
      <span className="clp-camera-name-row">
        <span className="clp-camera-name">{camera.deviceName}</span>
        <CashierIcon name="arrowRight" size={12} color="#595959" />
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="clp-camera-card" onClick={onTap} data-testid="camera-card">
      {body}
    </button>
  ) : (
    <div className="clp-camera-card" data-testid="camera-card">
      {body}
    </div>
  );
}
