/*
 * Draws a failure in place as an alert, from dialog parts on a raised sheet with no dialog around
 * them. It holds no state: a press goes to the caller's `retry`, and the box stays until the
 * caller stops drawing it.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';

export interface ErrorRetryViewProps {
  readonly title: string;
  /**
   * Left out, its block is not drawn; an empty string still draws one.
   */
  readonly message?: string;
  readonly retry: () => void;
}

/** A failure in the look of an alert box, placed in its user's own layout, with one "Try again" button. */
export function ErrorRetryView({ title, message, retry }: ErrorRetryViewProps) {
  // Names the alert by its title; a generated id keeps several boxes on one page apart.
  const titleId = useId();
  return (
    <Paper role="alert" aria-labelledby={titleId} elevation={24} sx={{ mx: '40px', my: '24px', overflow: 'visible' }}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => retry()}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
