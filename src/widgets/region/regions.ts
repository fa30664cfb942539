import { areaList } from '@vant/area-data';

/**
 * The province / city / district table, from @vant/area-data (the national six-digit region codes):
 * a district belongs to the city whose code shares its first four digits, a city to the province
 * sharing its first two.
 */
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

/** What the region picker hands back: the names the forms keep, and their codes. */
export interface RegionResult {
  province: string;
  city: string;
  /** "" for a city without districts. */
  area: string;
  codes: { province: string; city: string; area: string };
}

let built: RegionOption[] | null = null;

/** The region tree, provinces in code order; a city without districts has no children. */
export function regionOptions(): RegionOption[] {
  if (built) return built;
  const provinces = new Map<string, RegionOption & { children: RegionOption[] }>();
  for (const [code, label] of Object.entries(areaList.province_list)) {
    provinces.set(code.slice(0, 2), { label, value: code, children: [] });
  }
  const cities = new Map<string, RegionOption & { children: RegionOption[] }>();
  for (const [code, label] of Object.entries(areaList.city_list)) {
    const city = { label, value: code, children: [] as RegionOption[] };
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.children.push(city);
  }
  for (const [code, label] of Object.entries(areaList.county_list)) {
    cities.get(code.slice(0, 4))?.children.push({ label, value: code });
  }
  for (const city of cities.values()) {
    if (city.children.length === 0) delete (city as RegionOption).children;
  }
  built = [...provinces.values()];
  return built;
}

/** The result for a chosen path (province, city, and the district when there is one). */
export function regionResult(path: readonly ({ label?: string; value?: string } | null)[]): RegionResult {
  const [p, c, a] = path;
  return {
    province: p?.label ?? '',
    city: c?.label ?? '',
    area: a?.label ?? '',
    codes: { province: p?.value ?? '', city: c?.value ?? '', area: a?.value ?? '' },
  };
}
