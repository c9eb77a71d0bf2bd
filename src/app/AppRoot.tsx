import type { AppServices } from './startup';

export function AppRoot({ services }: { services: AppServices }) {
  return <main aria-label="App">{services.config.appName}</main>;
}
