import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useS } from '../../l10n/s_provider';
import { Log } from '../../log/log';
import { NOTICE_SX } from '../views/notice_sx';

interface Props {
  /** Closes the page; absent for the root page. */
  onLeave?: () => void;
  /** A popup that fails is closed (with no result) rather than drawn. */
  closeOnError?: boolean;
  children: ReactNode;
}

/**
 * A page that fails to draw, or whose code cannot be fetched (offline before it was ever cached),
 * shows the failure in place with a way back instead of taking the whole app down.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.logger.warn('page failed', error, info.componentStack);
    if (this.props.closeOnError) this.props.onLeave?.();
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    if (this.props.closeOnError) return null;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return <PageFailure message={message} onLeave={this.props.onLeave} />;
  }
}

function PageFailure({ message, onLeave }: { message: string; onLeave?: () => void }) {
  const s = useS();
  return (
    <Box
      role="alert"
      data-testid="page-error"
      sx={{
        flex: 1,
        ...NOTICE_SX,
      }}
    >
      <Typography color="text.secondary">{message}</Typography>
      {onLeave && (
        <Button variant="contained" onClick={onLeave}>
          {s.ok}
        </Button>
      )}
    </Box>
  );
}
