import type { ReactNode } from 'react';
import type { PriceLine } from '../model/priceText';

/** A price line: the compare-at price struck through in a faint tone, then the price. */
export function PriceLineView({ line, fontSize }: { line: PriceLine | null; fontSize: number }): ReactNode {
  if (!line) return null;
  return (
    <div
      style={{ fontFamily: 'Roboto, sans-serif', fontSize, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}
      data-testid="price-line"
    >
      {line.was !== null && (
        <>
          <s style={{ opacity: 0.3 }} aria-label={`was ${line.was}`} data-testid="price-was">
            {line.was}
          </s>
          <span style={{ display: 'inline-block', width: 8 }} />
        </>
      )}
      <span data-testid="price-now">{line.now}</span>
    </div>
  );
}
