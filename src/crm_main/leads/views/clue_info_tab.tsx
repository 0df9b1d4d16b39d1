/*
 * Lists a lead's details under three headings, taking every value from the `detail` prop. Plain
 * values go to DetailRow; level, type and source are codes that DictRow turns into names, showing
 * the raw code until one is found.
 */
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { DetailRow, DictRow, dateOnly, IndustryRow, placeText } from "./clue_detail_rows";
import { SectionTitle } from "./clue_detail_states";

/** The lead's summary, customer and remark, row by row. */
export function ClueInfoTab({ detail }: { detail: CrmClueDetailInfo }) {
  // The last entry of the list wins: ["1", "4"] shows the name for "4". An empty list gives
  // undefined and falls back to the single field.
  const source = detail.cluingSources.at(-1) ?? detail.cluingSource;
  // Several names are joined, "A" and "B" as "A/B"; the single name is used only when the list is
  // empty.
  const markets =
    detail.marketActivityNames.length > 0 ? detail.marketActivityNames.join("/") : detail.marketActivityName;
  return (
    <div className="clue-detail-info" data-testid="clue-info-tab">
      <SectionTitle title="线索概要" />
      <DetailRow label="客户需求" value={detail.name} />
      <DictRow label="线索级别" type="cluing_level" value={detail.cluingLevel} />
      <DictRow label="线索类型" type="cluing_mold" value={detail.cluingMold} />
      <DictRow label="线索来源" type="cluing_source" value={source} />
      <DetailRow label="展会名称" value={markets} />
      <DetailRow label="获取人" value={detail.getByName} />
      <DetailRow label="获客时间" value={dateOnly(detail.guestTime)} />
      <DetailRow label="创建人" value={detail.createByName} />
      <SectionTitle title="客户信息" />
      <DetailRow label="客户名称" value={detail.companyName} />
      <DetailRow label="纳税人识别号" value={detail.creditCode} />
      <DetailRow label="总店数" value={detail.shopCount === 0 ? "" : String(detail.shopCount)} />
      <DetailRow label="品牌" value={detail.brand} />
      <DetailRow label="省市" value={placeText(detail.province, detail.city)} />
      <IndustryRow name={detail.industryName} value={detail.industry} />
      <SectionTitle title="备注" />
      <DetailRow label="备注" value={detail.remark} />
    </div>
  );
}
