import type { Route } from './http';

/** Stand-ins for the online-video service under /peer/video/ (the video work fills this in). */
export function createVideoPeer() {
  const route: Route = () => false;
  return { route };
}
