/*
 * Lays a thin grab strip and a round progress badge over its children and turns a downward drag on
 * the strip into a refresh request. The drag's start lives in a ref and its damped distance in
 * state, which moves the badge. The component does not track the refresh itself: after asking, it
 * relies on the parent to switch `refreshing` on and off.
 */
import { ProgressRing } from '../../ui/ProgressRing';
import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';

/**
 * Compared with the damped distance, so the pointer has to travel about 107 pixels (64 / 0.6) to
 * trigger.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

interface PullToRefreshProps {
  refreshing: boolean;
  /** Asked when a pull is released far enough down. */
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * Pull down from the top edge to refresh. An embedded page keeps the pointer to itself, so the
 * pull starts on a strip along the top of the content.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  // Null means no drag is under way, so moves of a hovering mouse are ignored.
  const start = useRef<number | null>(null);

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    // The strip is only 24 pixels high; without capture the moves would stop reaching it as soon
    // as the pointer left it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // A drag of 50 pixels gives 30, one of 200 gives 120 and is cut to 96, and an upward drag
    // stays at 0.
    setPull(Math.max(0, Math.min(MAX_PULL, (event.clientY - start.current) * 0.6)));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= TRIGGER) onRefresh();
    setPull(0);
  };

  // The badge's top is this minus 40: at a pull of 30 it sits at -10, partly cut off by the
  // container, and during a refresh it rests at 24.
  const offset = refreshing ? TRIGGER : pull;
  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        data-testid="pull-to-refresh"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 24, touchAction: 'none', cursor: 'grab' }}
      />
      {shown && (
        <Paper
          elevation={3}
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={{
            position: 'absolute',
            left: '50%',
            top: offset - 40,
            width: 40,
            height: 40,
            marginLeft: -20,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <ProgressRing
            size={24}
            stroke={2.5}
            fraction={refreshing ? null : Math.min(1, pull / TRIGGER)}
            label="Pull to refresh"
          />
        </Paper>
      )}
    </div>
  );
}
