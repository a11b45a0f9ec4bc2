import type { CSSProperties } from 'react';

/** Fills its positioned parent and centres what it holds. */
export const FILL_CENTRED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The button of the views that show before the app's theme is in (crash and load-failure views). */
export const PLAIN_BUTTON: CSSProperties = {
  padding: '10px 20px',
  borderRadius: 4,
  border: 'none',
  background: '#2E8EB6',
  color: '#fff',
  font: 'inherit',
  fontWeight: 500,
};
