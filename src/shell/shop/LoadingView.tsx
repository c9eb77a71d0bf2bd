import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const SIZE = 36;

/** The shop's loading view: a spinner with a stroke of 4, centred in the space it gets. */
export function LoadingView({ label }: { readonly label: string }) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} size={SIZE} thickness={(4 * 44) / SIZE} />
    </Box>
  );
}
