/**
 * Browser-test builds only: an in-app web page with an "echo" handler (it hands back its
 * arguments after "echo"), so a browser test can see a handler's result reach the page's script.
 */
import Box from '@mui/material/Box';
import { pageRoute, type NavigatorController } from '../platform/navigator';
import { InAppWebPage } from '../shell/promotion/InAppWebPage';
import { JavaScriptHandler } from '../shell/promotion/javaScriptHandler';
import { WebPageStateContext, WebPageStateHolder } from '../shell/promotion/webPageStateHolder';
import { useOwnedHolder } from '../shell/views/ownedHolder';

export const WEB_TEST_ROUTE = '/e2e_web_page';

const echo = new JavaScriptHandler('echo', (args) => ['echo', ...args]);

function WebTestPage({ url }: { readonly url: string }) {
  const holder = useOwnedHolder(() => new WebPageStateHolder());
  return (
    <Box component="main" aria-label="Web test page" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      {holder !== undefined && (
        <WebPageStateContext.Provider value={holder}>
          <InAppWebPage url={url} handlers={[echo]} />
        </WebPageStateContext.Provider>
      )}
    </Box>
  );
}

export function openWebTestPage(navigator: NavigatorController, url: string): void {
  void navigator.push(pageRoute(() => <WebTestPage url={url} />, { name: WEB_TEST_ROUTE }));
}
