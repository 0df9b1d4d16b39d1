import { useEffect, useState } from "react";
import { localFiles } from "@/platform/files/local_files";

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/**
 * A picture from the network, or a local file read through the host; what cannot be drawn is the
 * broken-image tile. Videos are drawn the same way.
 */
export function SimpleModeMediaTile({ address, label }: { address: string; label: string }) {
  const [source, setSource] = useState<string | null>(isWebAddress(address) ? address : null);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    setBroken(false);
    if (address === "" || isWebAddress(address)) {
      setSource(address === "" ? null : address);
      return;
    }
    let gone = false;
    let objectUrl: string | null = null;
    const path = address.startsWith("file://") ? decodeURIComponent(new URL(address).pathname) : address;
    localFiles()
      .read(path)
      .then((bytes) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSource(objectUrl);
      })
      .catch(() => {
        if (!gone) setBroken(true);
      });
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  if (address === "")
    return <div className="os-tile os-tile-missing" role="img" aria-label={`${label}（无图片）`} />;
  if (broken || !source)
    return (
      <div
        className="os-tile os-tile-broken"
        role="img"
        aria-label={`${label}（无法显示）`}
        data-testid="os-tile-broken"
      />
    );
  return <img className="os-tile" src={source} alt={label} onError={() => setBroken(true)} />;
}
