/*
 * Stands in for a contacts page whose arguments were refused: the caller's title above a view of
 * the problem. Nothing is loaded here, so the content is switched on as soon as the view has
 * loaded, and the navigation title stays empty until the texts exist.
 */
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ContactsArgumentErrorView } from "../views/contacts_argument_error_view";
import { useContactsTexts } from "../views/contacts_picker_context";
import type { ArgumentProblem } from "./contacts_page_input";

/** A contacts page opened with arguments it cannot use: its title over what is wrong with them. */
export function ContactsFailedPage({
  title,
  problem,
  onBackPressed,
}: {
  /**
   * A function, so a caller can choose the text before the texts are there; it runs only once they
   * are.
   */
  title: (texts: ContactsLocalizations) => string;
  /**
   * Null when reading failed with something other than a ContactsArgumentError.
   */
  problem: ArgumentProblem | null;
  onBackPressed?: () => boolean;
}) {
  const page = useBasePage();
  const texts = useContactsTexts();
  return (
    <BasePage
      page={page}
      navigationTitle={texts ? title(texts) : ""}
      onViewDidLoad={() => page.showContent()}
      onBackPressed={onBackPressed}
    >
      <ContactsArgumentErrorView problem={problem} />
    </BasePage>
  );
}
