/*
 * Loads one brand by the id in the route arguments and shows its header and four sections. The
 * page component owns the loading state and picks spinner, error, empty text or content; the
 * content component is mounted only with data and handles scrolling. Dividers between the sections
 * link the two directions: a tab click scrolls to one, and scrolling updates the selected tab.
 */
import "../views/brands.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { asInt } from "../../common/models/crm_json_readers";
import type { CrmBrandDetailInfo } from "../models/brand_detail_records";
import { CrmBrandService } from "../services/crm_brand_service";
import { BrandDetailState } from "../state/brand_detail_state";
import { BrandLogo, SignStatusTag } from "../views/brand_card";
import { ChipSection, StarScore, StoreOverviewSection, Top10Section } from "../views/brand_detail_parts";
import { RightArrow } from "../views/brand_icons";
import { CenterMessage, CenterSpinner } from "../views/brand_list";
import { TAB_HEADER_HEIGHT, useSectionScroll } from "../views/section_scroll";
import { openIndustryRank } from "./open_industry_rank";

/**
 * The position in this list is the section number, so the order must match dividers 0 to 3 below.
 */
const TABS = ["门店概况", "TOP10", "推荐榜单", "相似品牌"] as const;

/**
 * Route arguments are untyped: anything but an object gives id 0, and a brandId in text form is
 * read as an integer.
 */
const brandIdOf = (args: unknown) =>
  typeof args === "object" && args !== null ? asInt((args as { brandId?: unknown }).brandId) : 0;

function BrandDetailHeader({ detail, onIndustry }: { detail: CrmBrandDetailInfo; onIndustry: () => void }) {
  // tradeValue is 0 for an empty or non-numeric industry, so there is no ranking to open. The
  // click handler is dropped as well, because aria-disabled alone does not stop a click.
  const inert = detail.tradeValue <= 0;
  return (
    <div className="brand-detail-header">
      <BrandLogo url={detail.logoUrl} size={80} />
      <div className="brand-detail-info">
        <div className="brand-card-head">
          <span className="brand-detail-name">{detail.brandName}</span>
          <SignStatusTag isSign={detail.isSign} />
        </div>
        <StarScore value={detail.scoreValue} text={detail.score} />
        <button
          type="button"
          className="brand-detail-industry"
          aria-disabled={inert}
          data-inert={inert}
          onClick={inert ? undefined : onIndustry}
        >
          <span>门店数：{detail.storeNumber}</span>
          <span className="brand-detail-trade">{detail.tradeName}</span>
          <RightArrow />
        </button>
      </div>
    </div>
  );
}

/**
 * Everything scrolls in one box, header included, so the tab positions are measured against that
 * box and not the window.
 */
function BrandDetailContent({ detail }: { detail: CrmBrandDetailInfo }) {
  const navigator = usePageNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // Filled by the divider refs as they mount; the scroll hook receives the ref itself and so can
  // read the current elements later.
  const dividers = useRef<(HTMLElement | null)[]>([]);
  const { selected, sync, scrollToSection } = useSectionScroll(scroller, dividers);
  // Zero until measured, so the spacer at the end starts at its minimum of 80. A box 600 high then
  // makes it 600 less the tab header's height, never below 80.
  const [bodyHeight, setBodyHeight] = useState(0);

  // Runs after mount, when the scroller exists. It measures once directly, so a height is known
  // even where ResizeObserver is missing, and then follows size changes until unmount.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => setBodyHeight(box.clientHeight);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);

  // The ref callback is new on each render, so React clears the slot with null and fills it again;
  // readers must accept a null entry.
  const divider = (index: number) => (
    <div
      className="brand-divider"
      data-section={index}
      ref={(element) => {
        dividers.current[index] = element;
      }}
    />
  );

  return (
    <div className="brand-detail-scroll" ref={scroller} onScroll={sync} data-testid="brand-detail-scroll">
      <BrandDetailHeader
        detail={detail}
        onIndustry={() =>
          openIndustryRank(navigator, { industryId: detail.tradeValue, industryName: detail.tradeName })
        }
      />
      <div
        className="brand-detail-tabs"
        role="tablist"
        aria-label="品牌详情分区"
        style={{ height: TAB_HEADER_HEIGHT }}
      >
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className="brand-detail-tab"
            onClick={() => scrollToSection(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {divider(0)}
      <StoreOverviewSection
        provinces={detail.provincesNum}
        cities={detail.citiesNum}
        lines={detail.citiesDictribution}
      />
      {divider(1)}
      <Top10Section lines={detail.top10Cities} />
      {divider(2)}
      <ChipSection title="推荐榜单" texts={detail.consumerRecommendedList} withIcon tone="grey" />
      {divider(3)}
      <ChipSection title="相似品牌" texts={detail.similarBrands} withIcon={false} tone="orange" />
      {/* Room for the last section to come up under the tab header. */}
      <div style={{ height: Math.max(80, bodyHeight - TAB_HEADER_HEIGHT) }} />
    </div>
  );
}

/** One brand: its header, then four sections under a tab header that follows the scroll. */
export function CrmBrandDetailPage({ settings }: { settings: RouteSettings }) {
  const page = useBasePage();
  // The signal belongs to this page and is handed to the service, tying the requests to the page's
  // lifetime.
  const signal = usePageSignal();
  // The state is built once with the id from the first render; later argument changes do not
  // rebuild it through this call.
  const state = useOwned(
    () => new BrandDetailState(CrmBrandService.instance.forPage(signal), brandIdOf(settings.args)),
  );
  const { loading, data, error } = useHolderState(state);
  // Loading starts after the first commit and again only if the state object itself changes.
  useEffect(() => {
    void state.load();
  }, [state]);

  // The order matters: while loading is true, an earlier error or result stays hidden behind the
  // spinner, and an error hides any data still held.
  let body: ReactNode;
  if (loading) body = <CenterSpinner />;
  // "品牌不存在" comes as any other refusal does, so every failure offers the retry.
  else if (error) body = <DefaultErrorView message={error} onRetry={() => void state.load()} />;
  else if (!data) body = <CenterMessage text="暂无数据" />;
  else body = <BrandDetailContent detail={data} />;

  // The base page is switched to its content as soon as the view loads, because loading and
  // failure are drawn inside the body under the title bar.
  return (
    <BasePage page={page} navigationTitle="品牌详情" onViewDidLoad={() => page.showContent()}>
      <div className="brand-detail">{body}</div>
    </BasePage>
  );
}
