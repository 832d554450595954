// What the app shell takes of purchases at start, and nothing that draws: the membership tab's
// loader, and the check of payments an earlier run left open. The sheets stay behind the kit, so
// that their code loads with the screens that open them.
export { resumePendingPayments } from './pay/pay_check';

/** The membership tab: its code loads apart from the first screen's. */
export const loadMemberTab = () => import('./membership/member_page').then((m) => m.MemberPage);
