import type { Data } from '@/contract/catalogue/records';

/**
 * The page a preview shows: the given address unchanged, else the template's page on the mobile
 * site. The query keeps its second question mark: the site reads it that way.
 */
export function previewAddress(
  mobileSite: string,
  record: Data | undefined,
  address: string | undefined,
  nowMs: number,
): string {
  if (address !== undefined) return address;
  return `${mobileSite}/s/${record?.code ?? ''}?from=show?time=${Math.trunc(nowMs)}`;
}
