/*
 * Draws the top block of a lead's detail from props alone and keeps no state. The star button only
 * reports the tap through onToggleStar; icon, text and pressed state change when the parent passes
 * a new `starred`. The rows beneath leave empty values to DetailRow, which shows them as "-".
 */
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { StarIcon } from "./clue_detail_icons";
import { DetailRow, IndustryRow, placeText } from "./clue_detail_rows";

export interface ClueDetailHeaderProps {
  detail: CrmClueDetailInfo;
  starred: boolean;
  busy: boolean;
  onToggleStar: () => void;
}

/** The lead's name with its star, then brand, store count, region, industry and owners. */
export function ClueDetailHeader({ detail, starred, busy, onToggleStar }: ClueDetailHeaderProps) {
  // Users without a name are left out before joining: "A", "" and "B" give "A,B", and no names at
  // all give "".
  const owners = detail.userInfoDTOs
    .map((user) => user.userName)
    .filter(Boolean)
    .join(",");
  return (
    <section className="clue-detail-top" aria-label="线索信息">
      <div className="clue-detail-name-row">
        <h2 className="clue-detail-name">{detail.name}</h2>
        <button
          type="button"
          className="clue-detail-star"
          aria-pressed={starred}
          disabled={busy}
          onClick={onToggleStar}
        >
          <StarIcon filled={starred} />
          {starred ? "已关注" : "关注"}
        </button>
      </div>
      <DetailRow label="品牌" value={detail.brand} />
      <DetailRow label="门店数" value={detail.shopCount === 0 ? "" : String(detail.shopCount)} />
      <DetailRow label="省市" value={placeText(detail.province, detail.city)} />
      <IndustryRow name={detail.industryName} value={detail.industry} />
      <DetailRow label="负责人" value={owners} />
    </section>
  );
}
