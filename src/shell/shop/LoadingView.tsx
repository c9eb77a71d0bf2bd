import Box from '@mui/material/Box';
import { ProgressRing } from '../views/ProgressRing';

/** The shop's loading view: a spinner with a stroke of 4, centred in the space it gets. */
export function LoadingView({ label }: { readonly label: string }) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing aria-label={label} size={36} strokeWidth={4} />
    </Box>
  );
}
