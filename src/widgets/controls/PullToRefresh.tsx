import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** How far a finger must pull the list down from its top, in pixels, for a release to refresh it. */
export const pullDistance = 96;

/**
 * Refreshes what it holds when a finger pulls it down from the top of its scroll box and lets go far
 * enough down: a strip that grows with the pull says when letting go will refresh. The same is done
 * by a control of the page for keyboard and switch users; this is the touch gesture only.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const { colorScheme } = useTheme().appTheme;
  const release = useTranslation('pullToRefresh');
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  // The box that scrolls is the one the finger is in: a pull counts only from its top.
  const atTop = (target: EventTarget) => {
    let element = target instanceof Element ? target : null;
    while (element !== null && element.scrollHeight <= element.clientHeight) element = element.parentElement;
    return element === null || element.scrollTop <= 0;
  };
  const onTouchStart = (event: TouchEvent) => {
    start.current = event.touches.length === 1 && atTop(event.target) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPulled(Math.max(0, event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= pullDistance) onRefresh();
    start.current = null;
    setPulled(0);
  };
  const strip = Math.min(pulled / 2, pullDistance / 2 + 8);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPulled(0);
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          height: strip,
          flex: 'none',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: argbToCss(colorScheme.onSurface),
        }}
      >
        <RefreshIcon sx={{ transform: `rotate(${pulled * 2}deg)` }} />
        {pulled >= pullDistance && <TextWithLocal text={release} />}
      </Box>
      {children}
    </Box>
  );
}
