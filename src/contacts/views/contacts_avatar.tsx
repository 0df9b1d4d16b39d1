import { useState } from "react";
import { useCachedImage } from "@/ui_foundation/media/use_cached_image";
import { ContactsIcon } from "./contacts_icons";

const usableUrl = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);

/** 36 by 36 with rounded corners; the person icon while the image loads and when it fails. */
export function ContactsAvatar({ url }: { url: string | undefined }) {
  // Without a picture to load the avatar is the icon alone: no state for a long list's rows to set up.
  if (!usableUrl(url)) {
    return (
      <div className="contacts-avatar">
        <ContactsIcon name="contacts_avatar" size={28} />
      </div>
    );
  }
  return <LoadedAvatar url={url} />;
}

function LoadedAvatar({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const picture = useCachedImage(url);
  return (
    <div className="contacts-avatar">
      {state !== "shown" ? <ContactsIcon name="contacts_avatar" size={28} /> : null}
      {state !== "failed" && picture.src ? (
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
