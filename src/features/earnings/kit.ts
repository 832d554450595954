// What the shell may use of the earnings: their named routes.
export { earningsRoutes } from './routes';
