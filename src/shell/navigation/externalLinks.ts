import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * Opens a link in an external application. Fails with the plain text "Could not launch " + link
 * when the launcher cannot open it; callers do not await, so that failure reaches the uncaught-error
 * handler of the error-reporting client.
 */
export async function openExternalUrl(launcher: UrlLauncher, link: string): Promise<void> {
  const url = new URL(link);
  if (!(await launcher.canLaunch(url))) {
    throw 'Could not launch ' + link;
  }
  await launcher.launchExternal(new URL(link));
}
