// Where a template card leads: the native detail for posters and photo books, else its web page.
import { opensTemplateDetail, type Data } from '@/pages/classify/kit';
import type { Navigator } from '@/route/route_utils';

import { TemplateDetailPage } from './template_detail/template_detail_page';
import { TemplateWebViewPage } from './template_web_view/template_web_view_page';

export function openTemplate(router: Pick<Navigator, 'push'>, record: Data): void {
  void router.push(
    opensTemplateDetail(record) ? (
      <TemplateDetailPage record={record} />
    ) : (
      <TemplateWebViewPage title={record.name ?? ''} record={record} />
    ),
  );
}
