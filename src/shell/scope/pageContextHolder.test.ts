import { describe, expect, it } from 'vitest';
import { buildAppConfig, buildStoreInfo } from '../../config/appConfig';
import { AppStateHolder } from '../../config/appState';
import { testPlatform } from '../../platform/testPlatform';
import { NavigationService } from '../navigation/navigationService';
import { initRootState } from '../../app/AppRoot';
import { PageContextHolder } from './pageContextHolder';
import { createRootScope } from '../../app/rootScope';

describe('PageContextHolder', () => {
  it('starts with no page, no store record and the flag false', () => {
    const holder = new PageContextHolder();
    expect([holder.lastPage, holder.storeInfo, holder.flag]).toEqual([undefined, undefined, false]);
  });

  it('takes the store record once; a second store fails and keeps the first', () => {
    const holder = new PageContextHolder();
    const first = buildStoreInfo('com.example.first');
    holder.setStoreInfo(first);
    expect(() => holder.setStoreInfo(buildStoreInfo('com.example.second'))).toThrow(/already/);
    expect(holder.storeInfo).toBe(first);
  });
});

describe('the root state', () => {
  it('stores the configuration’s store record in the app-wide page context on its first initialisation', () => {
    const platform = testPlatform();
    const config = buildAppConfig();
    const scope = initRootState({ platform, config, appState: new AppStateHolder(), navigationService: new NavigationService(platform.analytics, platform.errorReporter), store: createRootScope(config) });
    expect(scope.pageContext.storeInfo).toBe(config.storeInfo);
    expect(scope.pageContext).toBe(scope.pageContext);
  });
});
