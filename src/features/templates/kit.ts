// What other features and the shell may use of a template's own screens: the opener that picks the
// detail or the web view page, and their routes.
export { openTemplate } from './open_template';
export { templateRoutes } from './routes';
