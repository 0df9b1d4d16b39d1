/*
 * Shows a picture from an address that thumbAddress derives from the url, with a placeholder as
 * the fallback.
 */
import { useState } from "react";
import { thumbAddress } from "../models/standard_groups";
import { PictureIcon } from "./standard_icons";

function Placeholder() {
  return (
    <div className="aic-thumb-placeholder" data-testid="aic-thumb-placeholder">
      <PictureIcon />
    </div>
  );
}

/** A camera's still: faded in when loaded, the placeholder when there is none or it fails. */
export function ThumbImage({ url }: { url: string | null }) {
  const address = thumbAddress(url);
  // Both flags store an address, not a boolean, so they expire by themselves. If A failed and the
  // url changes to B, failed no longer matches and B is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (address === null || failed === address) return <Placeholder />;
  return (
    <img
      className={`aic-thumb${loaded === address ? " aic-thumb-loaded" : ""}`}
      src={address}
      alt=""
      onLoad={() => setLoaded(address)}
      onError={() => setFailed(address)}
    />
  );
}
