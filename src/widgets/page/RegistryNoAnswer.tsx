import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLanguage } from '@/tools/useLanguage';
import { TextWithLocalBodyLarge } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

export interface RegistryNoAnswerProps {
  /** Sends the page's query again. */
  onRetry: () => void;
  /** Whether the button takes the focus as it appears: after a retry that failed again, so that another press is one key away. */
  focusButton?: boolean;
  /** A note shown above the message. */
  note?: ReactNode;
}

/**
 * What a page shows when its query failed: that the registry could not answer, which is not the
 * same as an answer of nothing, and a button that sends the query again.
 */
export function RegistryNoAnswer({ onRetry, focusButton = false, note }: RegistryNoAnswerProps) {
  const { textLocale } = useLanguage();
  const message = useTranslation('registryNoAnswer');
  const tryAgain = useTranslation('tryAgain');
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (focusButton) button.current?.focus();
  }, [focusButton]);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 2,
        textAlign: 'center',
      }}
    >
      {note}
      <TextWithLocalBodyLarge text={message} />
      <Button ref={button} variant="contained" lang={textLocale} onClick={onRetry} sx={{ minHeight: 48, textTransform: 'none' }}>
        {tryAgain}
      </Button>
    </Box>
  );
}
