import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EcommerceProductActivity } from '../../config/activities';
import { pageRoute, type NavigatorController } from '../../platform/navigator';
import { ActivityPage } from '../ActivityPage';

/**
 * Opens a found product as an unnamed full-screen page in the activity frame. No shop is
 * configured in this app, so the page shows the product's name only.
 */
export function pushProductPage(navigator: NavigatorController, copy: EcommerceProductActivity): void {
  void navigator.push(
    pageRoute(() => (
      <ActivityPage activity={copy}>
        <Box sx={{ p: 2 }}>
          <Typography variant="h6" component="p">
            {copy.product.name}
          </Typography>
        </Box>
      </ActivityPage>
    )),
  );
}
