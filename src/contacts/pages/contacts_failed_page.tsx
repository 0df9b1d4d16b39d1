import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useContactsTexts } from "../views/contacts_picker_context";

/** A contacts page opened with arguments it cannot use: its title over the error view. */
export function ContactsFailedPage({
  title,
  onBackPressed,
}: {
  title: (texts: ContactsLocalizations) => string;
  onBackPressed?: () => boolean;
}) {
  const page = useBasePage();
  const texts = useContactsTexts();
  return (
    <BasePage
      page={page}
      navigationTitle={texts ? title(texts) : ""}
      onViewDidLoad={() => page.showError()}
      onBackPressed={onBackPressed}
    />
  );
}
