import { useInsertionEffect, type CSSProperties, type ReactNode } from 'react';
import type { IconRef } from '../app/config/screenSettings';
import { FONT_AWESOME_FAMILY, loadFontAwesome } from './fonts';

interface AppIconProps {
  icon: IconRef;
  size?: number;
  colour?: string;
  style?: CSSProperties;
}

/** An icon by its font: Material Icons by name, FontAwesome 5 solid by code point. */
export function AppIcon({ icon, size = 24, colour, style }: AppIconProps): ReactNode {
  // FontAwesome arrives with the first icon that needs it, before that icon is drawn.
  useInsertionEffect(() => {
    if (icon.font !== 'material') loadFontAwesome();
  }, [icon.font]);
  const base: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    textAlign: 'center',
    color: colour,
    flexShrink: 0,
    userSelect: 'none',
    ...style,
  };
  if (icon.font === 'material') {
    return (
      <span className="material-icons" aria-hidden style={base}>
        {icon.name}
      </span>
    );
  }
  return (
    <span aria-hidden style={{ ...base, fontFamily: `"${FONT_AWESOME_FAMILY}"`, fontWeight: 900, fontStyle: 'normal' }}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
