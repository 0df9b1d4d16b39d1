// A contact's stored address: "province,city,area,detail", with "undefined" for parts not chosen.

const UNSET = "undefined";

export interface AddressParts {
  province: string;
  city: string;
  area: string;
}

/** Province, city and area of a stored address; fewer than three parts set nothing. */
export function addressParts(address: string): AddressParts {
  const parts = address.split(",");
  if (parts.length < 3) return { province: "", city: "", area: "" };
  const part = (text: string) => (text === UNSET ? "" : text);
  return { province: part(parts[0]!), city: part(parts[1]!), area: part(parts[2]!) };
}

/** The detail: the whole text under four parts, else the parts from the fourth on (commas kept). */
export function addressDetail(address: string): string {
  const parts = address.split(",");
  return parts.length < 4 ? address : parts.slice(3).join(",");
}

export function formatAddress({ province, city, area }: AddressParts, detail: string): string {
  const text = detail.trim();
  if (province !== "" && city !== "") return [province, city, area, text].join(",");
  return `${UNSET},${UNSET},${UNSET},${text}`;
}
