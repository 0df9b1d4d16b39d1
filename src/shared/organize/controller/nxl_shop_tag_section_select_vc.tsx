/*
 * Lists the stores of one sub-tag for choosing, with marks from the choice the tag pages share,
 * and passes a confirmation to params.onConfirm. It is the end of the tag path: its rows are
 * stores, with no further tag to open.
 */
import { useRouteSettings } from "@/core/navigation";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import "../widgets/organize_pages.css";
import { readHandoff } from "./picker_handoff";
import { useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopTagSectionSelectParams } from "./picker_params";
import { toggleShop } from "./shop_tag_selection";
import { TagPage, TagShopRows, useSharedChoice } from "./tag_page_parts";

/** One sub-tag opened: its stores. */
export function NXLShopTagSectionSelectVC({ params }: { params: NXLShopTagSectionSelectParams }) {
  const { ui } = useOrganizeTexts();
  const { chosen, marks } = useSharedChoice();
  const { tag, isSingle } = params;
  // A sub-tag whose `shops` is missing shows no store rows instead of failing.
  return (
    <TagPage
      title={ui.organizeGroupedTagTitle}
      tag={tag}
      icon={OrganizeAssets.tagGroup}
      isSingle={isSingle}
      chosenCount={chosen.length}
      onConfirm={params.onConfirm}
    >
      <TagShopRows
        shops={tag.shops ?? []}
        marks={marks}
        isSingle={isSingle}
        onConfirm={params.onConfirm}
        toggle={toggleShop}
      />
    </TagPage>
  );
}

export default function ShopTagSectionSelectRoutePage() {
  const params = readHandoff<NXLShopTagSectionSelectParams>(useRouteSettings().args);
  // Runs on each render, with true when no hand-off was found; the same test below keeps the
  // picker from being mounted without params.
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopTagSectionSelectVC params={params} /> : null;
}
