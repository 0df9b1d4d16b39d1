import { SpinLoading } from "antd-mobile";
import { useEffect, useRef } from "react";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { StoreTagManageService } from "../services/store_tag_manage_service";
import type { StoreTagArgs, StoreTagHolderDeps } from "../state/store_tag_args";
import { storeTagMessagesFrom } from "../state/store_tag_messages";
import { storeTagPermissionsFromHost } from "../state/store_tag_permission_set";
import { type StoreTagTexts, useStoreTagTexts } from "../views/store_tag_texts";

/** The page's texts and its holder's dependencies; the toasts follow the language in use. */
export function useStoreTagPage(args: StoreTagArgs): { texts: StoreTagTexts; deps: StoreTagHolderDeps } {
  const texts = useStoreTagTexts();
  const textsRef = useRef(texts);
  textsRef.current = texts;
  useEffect(() => () => Toast.hide(), []);
  return {
    texts,
    deps: {
      args,
      service: StoreTagManageService.instance,
      rights: storeTagPermissionsFromHost,
      messages: () => storeTagMessagesFrom(textsRef.current),
      toast: (text) => Toast.show(text),
    },
  };
}

/** The navigation bar's text action, or a space of its width. */
export function StoreTagNavAction({ label, onClick }: { label: string | null; onClick: () => void }) {
  if (label === null) return <span className="store-tag-nav-action" aria-hidden="true" />;
  return (
    <button type="button" className="store-tag-nav-action" onClick={onClick}>
      {label}
    </button>
  );
}

export function StoreTagSpinner() {
  return (
    <div className="store-tag-spinner">
      <SpinLoading color="primary" aria-label="loading" />
    </div>
  );
}
