/**
 * Made at build time only: the still copy of the page that a tap on the first page opens, as
 * markup for the built page, which shows it at once when that tap comes before the app is up.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { buildAppConfig } from '../../config/appConfig';
import { DashboardPreview, startTapTarget } from './DashboardPreview';

export function startTapPreviewMarkup(config = buildAppConfig()): string | undefined {
  const target = startTapTarget(config);
  return target && renderToStaticMarkup(<DashboardPreview activity={target} config={config} />);
}
