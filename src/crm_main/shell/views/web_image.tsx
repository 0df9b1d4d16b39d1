import { useState } from "react";

/** A picture from the web, or a grey placeholder of its size when it has no address or fails. */
export function WebImage({
  src,
  size,
  round = false,
  className,
}: {
  src: string;
  size: number;
  round?: boolean;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  const style = { width: size, height: size, borderRadius: round ? "50%" : 3 };
  if (src === "" || failed || !/^https?:\/\//i.test(src))
    return <span className={`crm-image-placeholder ${className ?? ""}`} style={style} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={size}
      height={size}
      decoding="async"
      style={{ ...style, objectFit: "cover" }}
      onError={() => setFailed(true)}
    />
  );
}
