/** The CRM's picture placeholder, for a brand or product without a picture or whose picture fails. */
export function PicturePlaceholder({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" fill="#f2f2f2" />
      <path d="M12 32l8-9 6 6 4-4 6 7z" fill="#d6d6d6" />
      <circle cx="31" cy="17" r="3" fill="#d6d6d6" />
    </svg>
  );
}
