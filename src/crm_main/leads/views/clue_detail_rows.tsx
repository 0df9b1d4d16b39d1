import { useDictLabel } from "../../common/views/use_dict_label";

/** A label in its column and the value at the right; an empty value shows "-". */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="clue-detail-row">
      <span className="clue-detail-row-label">{label}</span>
      <span className="clue-detail-row-value">{value || "-"}</span>
    </div>
  );
}

/** A row whose value is a dictionary name, the raw value standing until a name arrives. */
export function DictRow({ label, type, value }: { label: string; type: string; value: string }) {
  const name = useDictLabel(type, value);
  return <DetailRow label={label} value={name || value} />;
}

/** The industry: its name when the lead holds one, else the dictionary's name of its value. */
export function IndustryRow({ name, value }: { name: string; value: string }) {
  if (name !== "" || value === "") return <DetailRow label="行业" value={name} />;
  return <DictRow label="行业" type="customer_industry" value={value} />;
}

/** Province and city, leaving out empty ones. */
export const placeText = (province: string, city: string) => [province, city].filter(Boolean).join("/");

/** The date part of a back-end date-time text. */
export const dateOnly = (text: string) => (text.length > 10 ? text.slice(0, 10) : text);
