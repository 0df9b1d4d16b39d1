/*
 * Draws each tab's icon as plain shapes inside a shared 24-size `LineIcon`, which gets the
 * caller's colour and an icon name.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";

// The four tab icons, drawn in the tab's colour (the selected tab's is its selected icon).

export function TodoTabIcon({ color }: { color: string }) {
  return (
    <LineIcon size={24} color={color} name="ico_todo">
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 3v3h6V3M9 11h6M9 15h4" />
    </LineIcon>
  );
}

/**
 * The star is one closed path of relative steps from its top tip at 12,4, so changing that point
 * moves the whole star.
 */
export function FollowTabIcon({ color }: { color: string }) {
  return (
    <LineIcon size={24} color={color} name="ico_follow">
      <path d="M12 4l2.4 5 5.4.7-4 3.7 1 5.4-4.8-2.7-4.8 2.7 1-5.4-4-3.7 5.4-.7z" />
    </LineIcon>
  );
}

/**
 * The head ends at y 12 and the shoulders peak at y 14, which leaves a gap between them.
 */
export function ProfileTabIcon({ color }: { color: string }) {
  return (
    <LineIcon size={24} color={color} name="ico_profile">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </LineIcon>
  );
}

export function ExamineTabIcon({ color }: { color: string }) {
  return (
    <LineIcon size={24} color={color} name="ico_examine">
      <path d="M5 4h10l4 4v12H5z" />
      <path d="M9 13l2 2 4-4" />
    </LineIcon>
  );
}
