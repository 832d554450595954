// What other features may use of the account feature: its tab and the sign-in sheet.
export { MinePage } from './mine_page/mine_page';
export { showLoginView } from './login/login_page';
