/*
 * Two small pieces for goods lines: a picture that falls back to a placeholder, and a plus/minus
 * counter that leaves the counting to its parent.
 */
import { useState } from "react";
import { PicturePlaceholder } from "../../common/views/picture_placeholder";

/** A product picture, or the placeholder when there is none or it fails. */
export function GoodsThumb({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === "" || failed) return <PicturePlaceholder size={64} />;
  return (
    <img className="goods-thumb" src={url} alt="" width={64} height={64} onError={() => setFailed(true)} />
  );
}

/**
 * Holds no count and enforces no limits: both buttons always call back, so the caller must apply
 * any lower or upper bound. `name` only feeds the buttons' accessible labels.
 */
export function CountStepper({
  count,
  name,
  onMinus,
  onPlus,
}: {
  count: number;
  name: string;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <span className="goods-stepper">
      <button type="button" className="goods-step-button" aria-label={`减少${name}`} onClick={onMinus}>
        −
      </button>
      <span className="goods-step-count">{count}</span>
      <button type="button" className="goods-step-button" aria-label={`增加${name}`} onClick={onPlus}>
        +
      </button>
    </span>
  );
}
