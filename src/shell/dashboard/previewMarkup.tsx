/**
 * Made at build time only: the still copy of the page that a tap on the first page opens, as
 * markup for the built page, which shows it at once when that tap comes before the app is up.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { buildAppConfig } from '../../config/appConfig';
import { DashboardPreview, startTapTarget } from './DashboardPreview';

export interface PagePreview {
  /** The route of the page it copies. */
  readonly route: string;
  readonly markup: string;
}

export function startTapPreviewMarkup(config = buildAppConfig()): PagePreview | undefined {
  const target = startTapTarget(config);
  return target && { route: target.route, markup: renderToStaticMarkup(<DashboardPreview activity={target} config={config} />) };
}
