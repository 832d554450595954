// What other features may use of the membership feature: its tab and the member rights dialog.
// The payment flow is in records.ts, free of screens.
export { MemberPage } from './member_page';
export { showMemberRightView } from './member_right/member_right_page';
