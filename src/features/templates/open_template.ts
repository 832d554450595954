// Where a template card leads: the native detail for posters and photo books, else its web page.
import type { Navigator } from '@/base/navigator';
import { opensTemplateDetail, type Data } from '@/features/catalogue/kit';

export function openTemplate(router: Pick<Navigator, 'open'>, record: Data): void {
  if (opensTemplateDetail(record)) void router.open('/templateDetail', { record });
  else void router.open('/templateWebView', { title: record.name ?? '', record });
}
