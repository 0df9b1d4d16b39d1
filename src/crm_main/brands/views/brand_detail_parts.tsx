/*
 * Draws the sections of a brand's detail page from props: score stars, store overview, share
 * ranking and chip lists. Nothing here loads data or keeps state, so the screen changes only when
 * the parent passes new values. A share travels as text: the sections print it as it came and
 * PercentBar turns the same text into a width. The list sections keep their title when their list
 * is empty and show 暂无数据 under it.
 */
import type { CrmBrandCityDescribeInfo } from "../models/brand_detail_records";
import { Star, ThumbGlyph } from "./brand_icons";

/** Star n is lit once the score reaches n × 20; there are no half stars. */
export const litStars = (score: number): number => Math.min(5, Math.max(0, Math.floor(score / 20)));

/**
 * The stars follow `value` and the printed number follows `text`; neither is derived from the
 * other. An empty `text` removes the number and turns the spoken label into 暂无评分, but the stars
 * still show `value`.
 */
export function StarScore({ value, text }: { value: number; text: string }) {
  // A score of 79 gives 79 / 20 = 3.95, so three stars light; 120 is held at five and -10 at none.
  // NaN passes through the clamps, but `lit >= n` is then false for each star, so none lights.
  const lit = litStars(value);
  return (
    <span className="brand-stars" role="img" aria-label={text === "" ? "暂无评分" : `评分 ${text}`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} lit={lit >= n} />
      ))}
      {text !== "" ? <span className="brand-score">{text}</span> : null}
    </span>
  );
}

/** The share text as a fraction of the bar: "%" removed, 0 to 1; a text that is no number fills nothing. */
export function shareFraction(share: string): number {
  // "12.5%" becomes "12.5" and ends as 0.125. Without removing the sign, Number would give NaN and
  // the bar would stay empty.
  const text = share.replaceAll("%", "").trim();
  const value = text === "" ? 0 : Number(text);
  // The finite check has to come before the clamp, because Math.min and Math.max hand NaN on and
  // the width would read "NaN%". "150%" is held at 1 and "-5%" at 0, so the fill never leaves the
  // bar.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
}

/**
 * `data-fill` carries the fraction and the inner width the percentage: a share of "25%" gives 0.25
 * and a width of 25%.
 */
export function PercentBar({ share }: { share: string }) {
  const fraction = shareFraction(share);
  return (
    <span className="brand-bar" data-fill={fraction}>
      <span className="brand-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </span>
  );
}

const EmptyText = () => <div className="brand-empty-text">暂无数据</div>;
const MutedLine = ({ text }: { text: string }) => <div className="brand-muted">{text}</div>;
const SectionTitle = ({ text }: { text: string }) => <h2 className="brand-section-title">{text}</h2>;

function CountBlock({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="brand-count-block">
      <div className="brand-muted">{caption}</div>
      <div className="brand-count-value">{value}</div>
    </div>
  );
}

/**
 * The two counts are ready texts from the caller, not counted from `lines`, so they show even when
 * there are no city cards.
 */
export function StoreOverviewSection({
  provinces,
  cities,
  lines,
}: {
  provinces: string;
  cities: string;
  lines: readonly CrmBrandCityDescribeInfo[];
}) {
  return (
    <section className="brand-section">
      <SectionTitle text="门店概况" />
      <div className="brand-count-row">
        <CountBlock caption="覆盖省份" value={provinces} />
        <CountBlock caption="覆盖城市" value={cities} />
      </div>
      {lines.length === 0 ? (
        <EmptyText />
      ) : (
        <div className="brand-city-grid">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole and never move
            <div key={index} className="brand-city-card">
              <div className="brand-city-head">
                <span className="brand-city-name">{line.city}</span>
                <span>{line.storeCount} 家</span>
              </div>
              <PercentBar share={line.share} />
              <MutedLine text={`占比：${line.share}`} />
              <MutedLine text={`人均：${line.perCapita}`} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Rows appear in the order given and print their own `rank`, not their position. Nothing here
 * sorts or cuts to ten, so the caller must pass the lines already ranked and limited.
 */
export function Top10Section({ lines }: { lines: readonly CrmBrandCityDescribeInfo[] }) {
  return (
    <section className="brand-section">
      <SectionTitle text="门店占比Top10" />
      {lines.length === 0 ? (
        <EmptyText />
      ) : (
        <ol className="brand-top10">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole and never move
            <li key={index} className="brand-top10-row">
              <span className="brand-top10-rank">{line.rank}</span>
              <span className="brand-top10-body">
                <span className="brand-top10-line">
                  <span className="brand-top10-city">{line.city}</span>
                  <span className="brand-small">人均：{line.perCapita}</span>
                  <span className="brand-small">占比：{line.share}</span>
                  <span className="brand-top10-count">{line.storeCount} 家</span>
                </span>
                <PercentBar share={line.share} />
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * `tone` becomes part of the class name (brand-chip-grey or brand-chip-orange), so a new tone
 * needs a matching style. Chips are keyed by position, which lets two equal texts both show
 * without their keys clashing.
 */
export function ChipSection({
  title,
  texts,
  withIcon,
  tone,
}: {
  title: string;
  texts: readonly string[];
  withIcon: boolean;
  tone: "grey" | "orange";
}) {
  return (
    <section className="brand-section">
      <SectionTitle text={title} />
      {texts.length === 0 ? (
        <EmptyText />
      ) : (
        <div className="brand-chips">
          {texts.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole and never move
            <span key={index} className={`brand-chip brand-chip-${tone}`}>
              {withIcon ? <ThumbGlyph /> : null}
              {text}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}
