import { FILL_CENTRED } from './boxStyles';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ringThickness } from './ringThickness';

interface ProgressRingProps {
  /** Accessible name of the ring. */
  label: string;
  /** Outer diameter in pixels. */
  size?: number;
  /** Width of the ring in pixels. */
  stroke?: number;
  /** Loaded fraction from 0 to 1; absent, the ring spins. */
  fraction?: number | null;
  sx?: SxProps<Theme>;
}

/** The app's circular progress indicator: a ring `stroke` pixels wide (4 unless a screen says otherwise). */
export function ProgressRing({ label, size = 40, stroke = 4, fraction = null, sx }: ProgressRingProps): ReactNode {
  const determinate = fraction !== null && Number.isFinite(fraction);
  return (
    <CircularProgress
      aria-label={label}
      size={size}
      thickness={ringThickness(stroke, size)}
      variant={determinate ? 'determinate' : 'indeterminate'}
      value={determinate ? Math.min(Math.max(fraction, 0), 1) * 100 : undefined}
      sx={sx}
    />
  );
}

/** A progress ring centred in the whole of its positioned parent. */
export function CentredProgress(props: ProgressRingProps): ReactNode {
  return (
    <div style={FILL_CENTRED}>
      <ProgressRing {...props} />
    </div>
  );
}
