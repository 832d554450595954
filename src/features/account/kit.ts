// What other features and the shell may use of the account feature: its tab, the sign-in sheet and
// its named routes.
export { accountRoutes } from './routes';
export { showLoginView } from './login/login_page';
/** The account tab: its code loads apart from the first screen's. */
export const loadMineTab = () => import('./mine_page/mine_page').then((m) => m.MinePage);
