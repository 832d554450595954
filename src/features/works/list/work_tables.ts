// How one work shows in the works list, read from its record: the status badge, the order band,
// the kind chip, the video button and the row of buttons. Plain TS, shared with the favourites.
import type { Data } from '@/contract/catalogue/records';
import { numValue } from '@/contract/number_format';

export const KIND_H5 = 10000;
export const KIND_POSTER = 100097;
export const KIND_LONG_PAGE = 10001;
export const KIND_PHOTO_BOOK = 100086;
export const KIND_ALBUM = 10035;
export const KIND_FORM = 10002;
export const KIND_LOTTERY = 10005;
export const KIND_VIDEO = 10006;

/** The kind is the integer `class`; an object form or an absent key counts as 0. */
export function workKind(work: Data): number {
  return work.classId ?? 0;
}

const published = (work: Data): boolean => work.show === true;

export interface StatusBadge {
  text: string;
  highlighted: boolean;
}

export function statusBadge(work: Data): StatusBadge {
  const kind = workKind(work);
  const show = published(work);
  let texts: [string, string];
  if (kind === KIND_VIDEO) texts = ['已生成', '未生成'];
  else if (kind === KIND_POSTER || kind === KIND_ALBUM) texts = ['已制作', '未制作'];
  else texts = ['已发布', '未发布'];
  return { text: show ? texts[0] : texts[1], highlighted: show };
}

/** The band along the cover's bottom; empty when the work has no purchase. */
export function orderBandText(work: Data): string {
  const pay = work.pay ?? 0;
  return pay > 0 ? `订单号:A${pay}` : '';
}

export interface KindChip {
  text: string;
  color: string;
}

const CHIPS: Record<number, KindChip> = {
  [KIND_H5]: { text: 'H5', color: '#547EF0' },
  [KIND_POSTER]: { text: '海报', color: '#6F4DE5' },
  [KIND_ALBUM]: { text: '相册', color: '#547EF0' },
  [KIND_PHOTO_BOOK]: { text: '期刊', color: '#02ADBF' },
  [KIND_LONG_PAGE]: { text: '长页', color: '#DE6F33' },
  [KIND_FORM]: { text: '表单', color: '#02ADBF' },
  [KIND_LOTTERY]: { text: '抽奖', color: '#547EF0' },
  [KIND_VIDEO]: { text: '视频', color: '#479462' },
};

export function kindChip(kind: number): KindChip {
  return CHIPS[kind] ?? CHIPS[KIND_H5];
}

/** What the video button does for a work, decided from the same fields as its text. */
export type VideoAction = 'make' | 'waitUnpublished' | 'waitPublished' | 'download' | 'none';

export function videoAction(work: Data): VideoAction {
  const video = work.skinvideo;
  if (!video) return 'make';
  const state = video.state === undefined ? 0 : numValue(video.state);
  if (state === 2) return published(work) ? 'waitPublished' : 'waitUnpublished';
  if (state === 1) return 'download';
  return 'none';
}

const VIDEO_TEXTS: Record<VideoAction, string> = {
  make: '生成视频',
  waitUnpublished: '预备生成',
  waitPublished: '生成中...',
  download: '下载视频',
  none: '生成视频',
};

/** The video button's text; undefined where there is no button (every kind but H5). */
export function videoButtonText(work: Data): string | undefined {
  return workKind(work) === KIND_H5 ? VIDEO_TEXTS[videoAction(work)] : undefined;
}

/** The two dialogs of a video paid for and waiting: title and message. */
export const VIDEO_WAIT_DIALOGS = {
  waitUnpublished: {
    title: '预备生成视频',
    content: '您的模板暂未发布，请先进行“编辑”，制作完成后，经系统审核即可生成视频。感谢您的支持与信任。',
  },
  waitPublished: {
    title: '视频生成中，请耐心等待',
    content:
      '为什么视频一直显示制作中?\n①可能您的模板内容未制作完成，请继续编辑;\n②视频正在排单审核，请耐心等待\n注意:视频生成好，不再随着作品的更改而再次生成。',
  },
} as const;

export type WorkButton = 'edit' | 'design' | 'share' | 'more';

const SHARED_KINDS = [KIND_H5, KIND_LONG_PAGE, KIND_FORM, KIND_LOTTERY];
const MORE_KINDS = [KIND_H5, KIND_POSTER, KIND_PHOTO_BOOK, KIND_LONG_PAGE, KIND_FORM, KIND_LOTTERY];

/** The button row at the bottom right, in order. */
export function workButtons(kind: number): WorkButton[] {
  const buttons: WorkButton[] = ['edit', 'design'];
  if (SHARED_KINDS.includes(kind)) buttons.push('share');
  if (MORE_KINDS.includes(kind)) buttons.push('more');
  return buttons;
}
