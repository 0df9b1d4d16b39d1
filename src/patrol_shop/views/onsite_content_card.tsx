/*
 * Renders one section of the visit's content as a card of tappable rows. Fixed rows and form rows
 * are joined into one list, so they share their layout, dividers and tap callback. The flags on an
 * item then decide which parts its row shows: a leading picture, a required mark, a status chip or
 * a count.
 */
import { SupportAction } from "../state/onsite_assistance_mapping";
import type { OnsiteAssistanceContentItem } from "../state/onsite_assistance_records";
import { chipBackground, contentChipColour, RISE_RED } from "./onsite_colours";
import { PatrolIcon } from "./patrol_icons";

export interface OnsiteContentSectionCardProps {
  title: string;
  iconAsset: string;
  problemListTitle: string;
  fixedItems: readonly OnsiteAssistanceContentItem[];
  items: readonly OnsiteAssistanceContentItem[];
  onItemTap: (item: OnsiteAssistanceContentItem) => void;
}

/** The support or collection part of the visit: its fixed rows, then its forms. */
export function OnsiteContentSectionCard(props: OnsiteContentSectionCardProps) {
  const { title, iconAsset, problemListTitle, fixedItems, items, onItemTap } = props;
  // Joining the lists first lets the divider rule run across the seam. With 2 fixed rows and 1
  // form, dividers follow indexes 0 and 1 but not 2, and one more sits under the heading. If both
  // lists are empty, just the heading remains.
  const rows = [...fixedItems, ...items];
  return (
    <section className="ps-card" aria-label={title}>
      <h3 className="ps-card-heading">
        <PatrolIcon asset={iconAsset} size={18} color="#FF9900" />
        {title}
      </h3>
      {rows.length > 0 ? <div className="ps-divider" /> : null}
      {rows.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows and forms share no id
        <div key={index}>
          <AssistanceContentItem
            item={item}
            problemListTitle={problemListTitle}
            onTap={() => onItemTap(item)}
          />
          {index < rows.length - 1 ? <div className="ps-divider" /> : null}
        </div>
      ))}
    </section>
  );
}

function AssistanceContentItem({
  item,
  problemListTitle,
  onTap,
}: {
  item: OnsiteAssistanceContentItem;
  problemListTitle: string;
  onTap: () => void;
}) {
  // The store problem list row takes its name from the card's props; other rows bring their own
  // title.
  const title = item.action === SupportAction.storeProblemList ? problemListTitle : item.title;
  // Computed for every row but used just by forms, which alone show a status chip. The count badge
  // is independent of that: it appears with its arrow from 1 upwards, and a count of 0 hides both.
  const colour = contentChipColour(item);
  return (
    <button type="button" className="ps-row" onClick={onTap}>
      {item.hasLeadingVisual ? <AssistanceContentLeading item={item} /> : null}
      <span className="ps-row-text">
        <span>
          {title}
          {item.isRequired ? <span className="ps-required"> *</span> : null}
        </span>
      </span>
      {item.isForm ? (
        <span className="ps-chip" style={{ color: colour, background: chipBackground(colour) }}>
          {item.statusText}
        </span>
      ) : null}
      {item.count > 0 ? (
        <>
          <span className="ps-badge" style={{ background: RISE_RED }}>
            {item.count}
          </span>
          <PatrolIcon asset="assets/images/ico_arrow_right.png" size={12} />
        </>
      ) : null}
    </button>
  );
}

function AssistanceContentLeading({ item }: { item: OnsiteAssistanceContentItem }) {
  // An asset icon wins when an item has both an icon and an image URL, because this check returns
  // first. With neither, the component renders nothing.
  if (item.hasAssetIcon) {
    return (
      <span className="ps-leading" data-testid="leading-icon">
        <PatrolIcon asset={item.assetIcon} size={32} />
      </span>
    );
  }
  if (item.hasImageUrl) {
    return (
      <span className="ps-leading" data-testid="leading-image">
        <img src={item.imageUrl} alt="" />
      </span>
    );
  }
  return null;
}
