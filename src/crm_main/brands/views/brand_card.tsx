import { useState } from "react";
import { PicturePlaceholder } from "../../common/views/picture_placeholder";
import type { CrmBrandInfo } from "../models/brand_records";

/** The logo cropped to a rounded square; the placeholder when there is none or it fails to load. */
export function BrandLogo({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const style = { width: size, height: size };
  if (url === "" || failed) {
    return (
      <span className="brand-logo brand-logo-empty" style={style}>
        <PicturePlaceholder size={size} />
      </span>
    );
  }
  return <img className="brand-logo" style={style} src={url} alt="" onError={() => setFailed(true)} />;
}

export function SignStatusTag({ isSign }: { isSign: string }) {
  return isSign === "1" ? (
    <span className="brand-sign brand-sign-yes">已签</span>
  ) : (
    <span className="brand-sign brand-sign-no">未签</span>
  );
}

/** A brand row; without `onOpen` (an id of 0 or less) it does not react to taps. */
export function BrandCard({ row, onOpen }: { row: CrmBrandInfo; onOpen: ((id: number) => void) | null }) {
  const tags = row.tagList.filter((tag) => tag.tagName !== "");
  const body = (
    <>
      <BrandLogo url={row.logo} size={88} />
      <span className="brand-card-body">
        <span className="brand-card-head">
          <span className="brand-card-name">{row.brandName}</span>
          <SignStatusTag isSign={row.isSign} />
        </span>
        <span className="brand-card-trade">{row.tradeName}</span>
        <span className="brand-card-caption">门店数</span>
        <span className="brand-card-count">{row.storeNumber}</span>
        {tags.length > 0 ? (
          <span className="brand-card-tags">
            {tags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole and never move
              <span key={index} className="brand-tag">
                {tag.tagName}
              </span>
            ))}
          </span>
        ) : null}
      </span>
    </>
  );
  return onOpen ? (
    <button type="button" className="brand-card" onClick={() => onOpen(row.id)}>
      {body}
    </button>
  ) : (
    <div className="brand-card" data-testid="brand-card-inert">
      {body}
    </div>
  );
}
