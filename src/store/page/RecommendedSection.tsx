/*
 * Draws a sideways-scrolling row of product cards from a `KeyedAsync` holder that the caller owns.
 * On mount the section asks the holder to retry a failed entry for its product, then follows that
 * entry's state and shows a ring, an error line or the row. The results live in the holder, not in
 * the section, so they outlast an unmount. Clicking a card goes through `openProductPage`, which
 * pushes a new page on the navigator.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { ProgressRing } from '../../ui/ProgressRing';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useCubitState } from '../../state/useCubit';
import type { KeyedAsync } from '../data/asyncValue';
import { openProductPage } from './openProductPage';
import { priceLineOf } from '../model/priceText';
import { PriceLineView } from './PriceLineView';
import type { Product } from '../model/productModel';
import type { ProductScreenRecord } from '../productScreenRecord';
import { StoreImage } from './StoreImage';

/**
 * The clamp works only with all four properties together: without the box display, the vertical
 * orientation or the hidden overflow, a long title would run past its fourth line.
 */
const fourLines = {
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The first variant's prices, as the card shows them. */
function cardPriceLine(product: Product) {
  // A product with no variants gives a null price line, and a variant without a compare-at price
  // passes null in its place.
  const first = product.variants[0];
  return first
    ? priceLineOf(product, { amount: first.priceV2.amount, compareAtAmount: first.compareAtPriceV2?.amount ?? null })
    : null;
}

/**
 * `record` belongs to the page the section stands on, not to the card's product. The page opened
 * from here therefore keeps the current record's title, and only the product id passed beside it
 * differs. A product without an id still gets a card, but clicking it does nothing.
 */
function RecommendedCard({ product, record }: { product: Product; record: ProductScreenRecord }): ReactNode {
  const navigator = useNavigator();
  const title = product.title ?? '';
  return (
    <Card elevation={2} sx={{ flex: '0 0 45vw', width: '45vw', ml: '4px', borderRadius: '10px', display: 'flex' }}>
      <ButtonBase
        aria-label={title}
        onClick={() => product.id && void openProductPage(navigator, record, product.id)}
        sx={{
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          textAlign: 'left',
        }}
      >
        <StoreImage
          url={product.images[0]?.url ?? ''}
          alt=""
          fit="cover"
          failureSize={56}
          style={{ flex: 1, minHeight: 0, borderRadius: 6 }}
        />
        <Typography variant="body1" sx={{ mt: 1, px: 2, ...fourLines }}>
          {title}
        </Typography>
        <div style={{ marginTop: 8, marginBottom: 12, padding: '0 16px' }}>
          <PriceLineView line={cardPriceLine(product)} fontSize={16} />
        </div>
      </ButtonBase>
    </Card>
  );
}

/**
 * `recommendations` must be the same holder from render to render: a new one would run the retry
 * effect again and start without the kept results.
 */
interface RecommendedSectionProps {
  productId: string;
  record: ProductScreenRecord;
  recommendations: KeyedAsync<Product[]>;
}

/** "RECOMMENDED": a row of the shop's recommended products; a card opens its product's page. */
export function RecommendedSection({ productId, record, recommendations }: RecommendedSectionProps): ReactNode {
  // A failed load is kept while the page stands; the page built again (opened again) retries it.
  // Before paint, so the old failure does not flash.
  useLayoutEffect(() => recommendations.retryFailed(productId), [recommendations, productId]);
  const state = useCubitState(recommendations.of(productId));
  // An empty list still draws the row, just without cards. Card keys join position and id, so a
  // product listed twice, or products without ids, still get distinct keys.
  return (
    <section aria-label="Recommended products" data-testid="recommended-section">
      <Typography variant="h6" component="h2" sx={{ pl: 4, pb: 3, fontWeight: 700 }}>
        RECOMMENDED
      </Typography>
      {state.kind === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ProgressRing label="Loading recommended products" />
        </div>
      )}
      {state.kind === 'error' && <Typography sx={{ px: 4 }}>{`Error: ${state.error}`}</Typography>}
      {state.kind === 'data' && (
        <div
          data-testid="recommended-row"
          style={{
            height: 300,
            display: 'flex',
            overflowX: 'auto',
            padding: '8px 24px',
            boxShadow: 'inset 0 6px 8px -8px rgba(0,0,0,0.35), inset 0 -6px 8px -8px rgba(0,0,0,0.35)',
          }}
        >
          {state.value.map((product, index) => (
            <RecommendedCard key={`${index}:${product.id}`} product={product} record={record} />
          ))}
        </div>
      )}
    </section>
  );
}
