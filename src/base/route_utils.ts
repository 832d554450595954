// The navigation helpers live in base/, where shared views can reach them too; screens and the
// navigation container keep importing them from here.
export { RouteUtils, type Navigator } from '@/base/navigator';
