import { type ReactNode, useState } from "react";

/** A decorative picture, or `fallback` when there is none or it fails to load. */
export function PictureOr({
  src,
  className,
  width,
  height,
  fallback,
}: {
  src: string | null | undefined;
  className: string;
  width: number;
  height: number;
  fallback: ReactNode;
}) {
  const [broken, setBroken] = useState(false);
  if (!src || broken) return fallback;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={width}
      height={height}
      onError={() => setBroken(true)}
    />
  );
}
