// What the app shell takes of the account feature at start, and nothing that draws: the account
// tab's loader and the named routes. The sign-in sheet stays behind the kit, so that its code loads
// with the screens that open it.
export { accountRoutes } from './routes';

/** The account tab: its code loads apart from the first screen's. */
export const loadMineTab = () => import('./mine_page/mine_page').then((m) => m.MinePage);
