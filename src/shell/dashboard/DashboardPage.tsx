import type { DashboardActivity } from '../../config/activities';
import { useAppConfig } from '../scope/appScope';
import { DashboardBody } from './DashboardBody';
import { PageFrame } from '../frame/PageFrame';
import { PageSearchScope } from '../frame/searchSlot';

/** The frame of a dashboard; its body draws its own header, and no promotion shows over it. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  return (
    <PageFrame activity={activity} theme={theme} label="Dashboard page">
      <PageSearchScope toggle>
        <DashboardBody activity={activity} theme={theme} />
      </PageSearchScope>
    </PageFrame>
  );
}
