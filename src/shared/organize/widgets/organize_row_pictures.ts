import { addRowPictures } from "@/ui_foundation/components/az_list/row_pictures";
import { OrganizeAssets } from "./organize_assets";

/**
 * The row images of the pickers' lists as pictures drawn once (see addRowPictures). The selectors are
 * one class more specific than organize_widgets.css, whose vector images show until then.
 */
export function addOrganizeRowPictures(): void {
  addRowPictures("organize-row-pictures", [
    { selector: ".org-img.org-img-store", url: OrganizeAssets.store, size: 24 },
    { selector: ".org-img.org-img-organization", url: OrganizeAssets.organization, size: 24 },
    { selector: ".org-img.org-img-checked", url: OrganizeAssets.checked, size: 22 },
    { selector: ".org-img.org-img-half", url: OrganizeAssets.halfChecked, size: 22 },
    { selector: ".org-img.org-img-unchecked", url: OrganizeAssets.unchecked, size: 22 },
  ]);
}
