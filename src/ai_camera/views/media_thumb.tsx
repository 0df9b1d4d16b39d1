import { type ReactNode, useEffect, useRef, useState } from "react";
import { deviceMedia } from "@/platform/device_media";
import type { PictureItem } from "../models/picture_item";
import { isHttpSource, videoSnapshotUrl } from "../state/media_address";
import { isLocalMedia } from "../state/pending_media";
import { BrokenImageIcon, VideoCameraIcon } from "./review_icons";

/** A device path's loadable address, as the host serves it; undefined while asked, null when refused. */
function useDeviceAddress(path: string | null): string | null | undefined {
  const [address, setAddress] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void deviceMedia()
      .addressOf(path)
      .then((url) => {
        if (live) setAddress({ path, url });
      });
    return () => {
      live = false;
    };
  }, [path]);
  if (path === null) return null;
  return address?.path === path ? address.url : undefined;
}

const Placeholder = ({ children, testId }: { children?: ReactNode; testId: string }) => (
  <div className="ai-thumb-placeholder" data-testid={testId}>
    {children}
  </div>
);

/**
 * An image from the network or, for a picture taken on the device, as the host serves its path;
 * cropped to the tile. Any other address (a path the back end sent) is never handed to the host.
 */
export function LoadImage({ source, onDevice = false }: { source: string; onDevice?: boolean }) {
  const local = onDevice && source && !isHttpSource(source) ? source : null;
  const address = useDeviceAddress(local);
  const url = local !== null ? address : isHttpSource(source) ? source : null;
  const [state, setState] = useState<{ url: string; status: "loaded" | "failed" } | null>(null);
  const status = url && state?.url === url ? state.status : "loading";
  if (url === null || status === "failed")
    return (
      <Placeholder testId="thumb-broken">
        <BrokenImageIcon size={20} color="#999999" />
      </Placeholder>
    );
  return (
    <>
      {status === "loading" ? (
        <Placeholder testId="thumb-loading">
          <span className="ai-thumb-progress" />
        </Placeholder>
      ) : null}
      {url ? (
        <img
          className="ai-thumb-image"
          src={url}
          alt=""
          // Small tiles: fetched when near the view, decoded off the main thread.
          loading="lazy"
          decoding="async"
          width={128}
          height={128}
          data-testid="thumb-image"
          style={status === "loading" ? { opacity: 0 } : undefined}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      ) : null}
    </>
  );
}

/** A device video's first frame: its metadata and first frame load, it never plays. */
export function LocalVideoThumbnail({ path }: { path: string }) {
  const url = useDeviceAddress(path);
  const video = useRef<HTMLVideoElement>(null);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    const element = video.current;
    return () => {
      // Lets the browser drop its decoder when the tile goes.
      if (element) {
        element.removeAttribute("src");
        element.load();
      }
    };
  }, []);
  const ready = url && shown === url;
  return (
    <>
      {ready ? null : (
        <Placeholder testId="thumb-video-waiting">
          <VideoCameraIcon size={20} color="#999999" />
        </Placeholder>
      )}
      {url ? (
        <video
          ref={video}
          className="ai-thumb-image"
          src={url}
          preload="metadata"
          muted
          playsInline
          data-testid="thumb-video"
          style={ready ? undefined : { opacity: 0 }}
          onLoadedData={(event) => {
            const element = event.currentTarget;
            if (element.videoWidth > 0 && element.videoHeight > 0) setShown(url);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The tile's picture: an image as it is, a remote video by the storage's snapshot, a video taken on the
 * device by its frame; a video at any other address is a broken tile.
 */
export function MediaThumb({ picture }: { picture: PictureItem }) {
  const onDevice = isLocalMedia(picture);
  if (picture.isImage) return <LoadImage source={picture.url} onDevice={onDevice} />;
  if (picture.url.startsWith("http")) return <LoadImage source={videoSnapshotUrl(picture.url)} />;
  return onDevice ? <LocalVideoThumbnail path={picture.url} /> : <LoadImage source="" />;
}
