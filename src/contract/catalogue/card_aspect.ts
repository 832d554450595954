import { numValue, type Num } from '@/contract/number_format';

const INVITATION = 168 / 107;
const POSTER = 191 / 107;
const LONG_PAGE = 293 / 107;

/** Height ÷ width of one template card for a class id; compared by value, so 10000.0 is 10000. */
export function cardAspectRatio(classId: Num | undefined): number {
  switch (classId === undefined ? 0 : numValue(classId)) {
    case 100097:
      return POSTER;
    case 10035:
    case 100086:
      return 1;
    case 10001:
    case 10002:
    case 10005:
      return LONG_PAGE;
    default:
      return INVITATION;
  }
}

/** Card cover address: resource host, path, then a resize to 200 wide in the grid's proportions. */
export function templateImageUrl(resourceHost: string, pic: string | undefined, ratio: number): string {
  return `${resourceHost}${pic ?? ''}?x-oss-process=image/resize,w_200,h_${Math.ceil(ratio * 200)},m_fill`;
}
