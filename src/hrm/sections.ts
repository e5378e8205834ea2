import type { HrmEmployeeEntry } from './state/selectors';

export type CompanySection = { title: string | null; data: HrmEmployeeEntry[] };

/** One section per company name, in the order the names first occur; unnamed employees share one section. */
export function groupByCompany(entries: HrmEmployeeEntry[]): CompanySection[] {
  const sections = new Map<string | null, CompanySection>();
  for (const entry of entries) {
    const title = entry.employee.companyName ?? null;
    const section = sections.get(title) ?? { title, data: [] };
    section.data.push(entry);
    sections.set(title, section);
  }
  return [...sections.values()];
}
