import { SpinLoading } from "antd-mobile";
import { useState } from "react";

/** A picture that did not load: a framed square with a crack. */
function BrokenPictureIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#B2B2B2"
      strokeWidth={1.6}
      aria-hidden="true"
    >
      <path d="M4 5h16v14H4z" />
      <path d="M4 15l4-4 3 3 2-2 3 3" />
      <path d="M14 5l-2 5 3 2-2 7" />
    </svg>
  );
}

/** The record's first picture, 72 by 72, cropped to cover; grey with a spinner while it loads. */
export function CheckTaskThumbnail({ url }: { url: string }) {
  const [shown, setShown] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // A new address starts over; a late answer of the old one is ignored.
  const status = shown.url === url ? shown.status : "loading";
  return (
    <span className="nxl-check-thumb" data-testid="check-thumbnail" data-status={status}>
      {status === "failed" ? (
        <BrokenPictureIcon />
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          className={status === "loaded" ? "nxl-check-thumb__img" : "nxl-check-thumb__img is-loading"}
          onLoad={() => setShown({ url, status: "loaded" })}
          onError={() => setShown({ url, status: "failed" })}
        />
      )}
      {status === "loading" ? (
        <SpinLoading className="nxl-check-thumb__spinner" color="#FF9900" style={{ "--size": "16px" }} />
      ) : null}
    </span>
  );
}
