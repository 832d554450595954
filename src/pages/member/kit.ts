// What other features may use of the membership feature: its tab.
export { MemberPage } from './member_page';
