import Button from '@mui/material/Button';
import { useRecoveryTexts } from '../hooks/use_recovery_texts';

/** Tries a failed connection again now instead of waiting for the next automatic try. */
export function RetryButton({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  const texts = useRecoveryTexts();
  return (
    <Button variant="outlined" onClick={onRetry} data-testid={testId}>
      {texts.retry}
    </Button>
  );
}
