// What the shell may use of the works: their routes.
export { worksRoutes } from './routes';
