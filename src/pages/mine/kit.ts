// What other features may use of the account feature: its tab.
export { MinePage } from './mine_page/mine_page';
