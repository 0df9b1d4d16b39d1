import { useState } from "react";
import { useCachedImage } from "@/ui_foundation/media/use_cached_image";
import { ContactsIcon } from "./contacts_icons";

/** 36 by 36 with rounded corners; the person icon while the image loads and when it fails. */
export function ContactsAvatar({ url }: { url: string | undefined }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const usable = !!url && /^https?:\/\//i.test(url);
  const picture = useCachedImage(usable ? url : null);
  return (
    <div className="contacts-avatar">
      {state !== "shown" || !usable ? <ContactsIcon name="contacts_avatar" size={28} /> : null}
      {usable && state !== "failed" && picture.src ? (
        <img
          src={picture.src}
          alt=""
          loading="lazy"
          className={
            state === "shown" ? "contacts-avatar-image" : "contacts-avatar-image contacts-avatar-pending"
          }
          onLoad={() => setState("shown")}
          onError={() => {
            if (!picture.recover()) setState("failed");
          }}
        />
      ) : null}
    </div>
  );
}
