// Opening the online editor for a work (the works list's "编辑" and the action sheet's entry).
import { createElement } from 'react';

import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import { TemplateEditPage } from './template_edit_page';
import { EDITOR_TITLE } from './template_edit_page_view_model';

/** `gotoEditPage`: pushes the editor for the work. */
export function gotoEditPage(services: Pick<AppServices, 'router'>, work: Data): void {
  void services.router.push(createElement(TemplateEditPage, { title: EDITOR_TITLE, work }));
}
