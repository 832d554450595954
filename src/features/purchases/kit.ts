// What other features and the shell may use of purchases: the membership tab and its rights dialog,
// the template purchase sheet and its designer note, the service sheets on a work, and the one
// WeChat payment flow.
/** The membership tab: its code loads apart from the first screen's. */
export const loadMemberTab = () => import('./membership/member_page').then((m) => m.MemberPage);
export { showMemberRightView } from './membership/member_right/member_right_page';
export * from './pay/pay';
export * from './services/service_sheets';
export type { AgentDesignServices } from './designer/agent_design_view_model';
export { DesignerInfoPage, showDesignerInfoView } from './template_purchase/designer_info_page';
export { showTemplatePurchaseView } from './template_purchase/template_purchase_view';
