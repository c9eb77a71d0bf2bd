import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useNavigator, useRoute, type NavigatorController } from '../../platform/navigator';
import { useOwnedHolder } from '../views/ownedHolder';
import { InAppWebPage } from './InAppWebPage';
import { CLOSE_WEB_VIEW, JavaScriptHandler } from './javaScriptHandler';
import { WebPageStateContext, WebPageStateHolder } from './webPageStateHolder';

/** The promotion's address in a web page, in a dialog over the current page; the page's script may close it. */
export function PromotionWebDialog({ url }: { readonly url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useOwnedHolder(() => new WebPageStateHolder());
  // Only while this dialog is on top: a second call must not close the page below it.
  const handlers = useMemo(
    () => [
      new JavaScriptHandler(CLOSE_WEB_VIEW, () => {
        if (navigator.top === route) navigator.pop();
      }),
    ],
    [navigator, route],
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0, boxSizing: 'border-box', p: '65px 25px', transition: 'padding 100ms', pointerEvents: 'none' }}>
      <Box sx={{ width: '100%', height: '100%', borderRadius: '14px', overflow: 'hidden', bgcolor: 'background.paper', boxShadow: 24, pointerEvents: 'auto' }}>
        {holder !== undefined && (
          <WebPageStateContext.Provider value={holder}>
            <InAppWebPage url={url} handlers={handlers} />
          </WebPageStateContext.Provider>
        )}
      </Box>
    </Box>
  );
}

export function openPromotionWebDialog(navigator: NavigatorController, url: string): Promise<unknown> {
  return navigator.showDialog(() => <PromotionWebDialog url={url} />, { label: 'Promotion' });
}
