import "./clue_list_item.css";
import { memo, useState } from "react";
import type { CrmMyClueInfo } from "../../common/models/clue_list_models";
import { readRecordHtml } from "../../common/views/record_html";
import { useDictLabel } from "../../common/views/use_dict_label";
import { clueTags, nextContactText } from "./clue_tags";

function InfoLine({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <p className={`clue-card-line ${className ?? ""}`}>
      <span className="clue-card-line-label">{label}</span>
      {value || "-"}
    </p>
  );
}

function Thumbnail({ url, label, onOpen }: { url: string; label: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="clue-card-thumb"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      {failed ? null : <img src={url} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

export interface ClueListItemProps {
  row: CrmMyClueInfo;
  onOpen: (row: CrmMyClueInfo) => void;
  onOpenImages: (urls: readonly string[], index: number) => void;
}

/** One lead of a list: company, tags, brand, industry, need, the latest follow-up and the next contact. */
export const ClueListItem = memo(function ClueListItem({ row, onOpen, onOpenImages }: ClueListItemProps) {
  const stage = useDictLabel("cluing_stage", row.cluingStage);
  const level = useDictLabel("cluing_level", row.cluingLevel);
  const industry = useDictLabel("customer_industry", row.industry);
  const latest = readRecordHtml(row.latestContent);
  const company = row.companyName || "-";
  return (
    // The card opens the lead on a tap anywhere; its title is the control that keyboards reach.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button carries the same action
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="clue-card" data-testid="clue-card" onClick={() => onOpen(row)}>
      <div className="clue-card-head">
        {/* biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to */}
        <button type="button" role="link" className="clue-card-title">
          {company}
        </button>
        <span className="clue-card-place">
          ({row.province}/{row.city})
        </span>
      </div>
      <div className="clue-card-tags">
        {row.userName ? <span className="clue-card-owner">{row.userName}</span> : null}
        {clueTags(row, { stage, level }).map((tag) => (
          <span
            key={tag.text}
            className="clue-tag"
            style={
              tag.solid
                ? { background: tag.colour, color: "#fff" }
                : { background: `${tag.colour}24`, color: tag.colour }
            }
          >
            {tag.text}
          </span>
        ))}
      </div>
      <div className="clue-card-divider" />
      <InfoLine label="品牌：" value={row.brand} />
      <InfoLine label="行业：" value={industry} />
      <InfoLine label="客户需求：" value={row.name} />
      {latest.text !== "" ? (
        <InfoLine label="本次跟进情况：" value={latest.text} className="clue-card-follow" />
      ) : null}
      {latest.images.length > 0 ? (
        <div className="clue-card-images">
          {latest.images.map((url, index) => (
            <Thumbnail
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={index}
              url={url}
              label={`本次跟进情况 ${index + 1}/${latest.images.length}`}
              onOpen={() => onOpenImages(latest.images, index)}
            />
          ))}
        </div>
      ) : null}
      <InfoLine label="下次沟通日期：" value={nextContactText(row.nextContactTime)} />
      <InfoLine label="掉保天数：" value={String(row.restDay)} />
    </div>
  );
});
