// The route that shows a web page by its address.
import { useAppServices } from '@/app_services';
import type { RouteParams } from '@/base/navigator';
import { isOwnPage } from '@/config/own_pages';
import { WebViewPage } from '@/ui/web/webview_page';
import { WebViewType } from '@/ui/web/webview_widget';

/**
 * The web page view. Its address may come from the browser's address bar, so it shows only the
 * shop's own sites; by name alone it is the blank page without a title bar.
 */
export function WebViewRoute({ url, title, showTitleBar }: NonNullable<RouteParams['/webViewPage']>) {
  const { settings } = useAppServices();
  const shown = url && isOwnPage(url, settings) ? url : '';
  return <WebViewPage kind={WebViewType.URL} url={shown} title={title} showTitleBar={showTitleBar} />;
}
