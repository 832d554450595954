// The entries of the work action sheet, by the work's kind.
import type { Data } from '@/contract/catalogue/records';

export const OrderActionModelType = {
  edit: 'edit',
  preview: 'preview',
  share: 'share',
  copy: 'copy',
  design: 'design',
  removeAd: 'removeAd',
} as const;
export type OrderActionModelType = (typeof OrderActionModelType)[keyof typeof OrderActionModelType];

export interface OrderActionModel {
  title: string;
  /** Asset path of the entry's icon. */
  icon: string;
  type: OrderActionModelType;
}

/** The work's kind: its class when that is an integer, else 0. */
export function workKind(work: Data): number {
  return work.classId ?? 0;
}

const ALWAYS = () => true;
/** H5, long page, form and lottery works have a public page to preview and share. */
const HAS_PAGE = (kind: number) => [10000, 10001, 10002, 10005].includes(kind);

const ENTRIES: [OrderActionModel, (kind: number) => boolean][] = [
  [{ title: '编辑', icon: 'assets/images/main/icon_more_edit.png', type: 'edit' }, ALWAYS],
  [{ title: '预览', icon: 'assets/images/main/icon_more_preview.png', type: 'preview' }, HAS_PAGE],
  [{ title: '分享', icon: 'assets/images/main/icon_more_share.png', type: 'share' }, HAS_PAGE],
  [{ title: '复制模板', icon: 'assets/images/main/icon_more_copy.png', type: 'copy' }, ALWAYS],
  [{ title: '设计师代做', icon: 'assets/images/main/icon_more_design.png', type: 'design' }, ALWAYS],
  [
    { title: '去除广告', icon: 'assets/images/main/icon_more_remove_ad.png', type: 'removeAd' },
    (kind) => kind === 10000 || kind === 10001,
  ],
];

/** `loadActionData`: the entries for the work, in the sheet's order. */
export function loadActionData(work: Data): OrderActionModel[] {
  const kind = workKind(work);
  return ENTRIES.filter(([, when]) => when(kind)).map(([entry]) => entry);
}
