// What other features and the shell may use of the account feature: its tab, the sign-in sheet and
// its named routes.
export { accountRoutes } from './routes';
export { showLoginView } from './login/login_page';
export { MinePage } from './mine_page/mine_page';
