/*
 * Shows the reviews of one product from a holder looked up by product id. The lookup is kept apart
 * from `ReviewsOf` because hooks cannot be called conditionally: the subscribing component is
 * mounted only once a holder exists. The holder's state then picks a ring, a message or the list,
 * and the refresh button restarts that same holder, whose next state arrives through the
 * subscription.
 */
import { ProgressRing } from '../../ui/ProgressRing';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/useCubit';
import { AppIcon } from '../../ui/AppIcon';
import type { ProductReview, ProductReviews, ReviewsByProduct } from '../data/productReviews';

function Stars({ rating }: { rating: number }): ReactNode {
  // The label and both star runs use the rounded number, so they agree: 4.4 gives four full stars
  // and one faint, 4.5 gives five and none. The rating must round to 0 through 5, as `repeat`
  // throws on a negative count.
  const full = Math.round(rating);
  return (
    <span role="img" aria-label={`${full} of 5 stars`} style={{ color: '#FFB300', letterSpacing: 1 }}>
      {'★'.repeat(full)}
      <span style={{ opacity: 0.3 }}>{'★'.repeat(5 - full)}</span>
    </span>
  );
}

function ReviewItem({ review }: { review: ProductReview }): ReactNode {
  // An empty title gets no line of its own. The caption keeps the first ten characters of
  // `createdAt`, and an empty author or date is dropped before joining, so no stray separator
  // appears.
  return (
    <li style={{ padding: '12px 32px', borderTop: '1px solid rgba(127,127,127,0.2)' }}>
      <Stars rating={review.rating} />
      {review.title !== '' && (
        <Typography variant="subtitle2" component="p" sx={{ mt: 0.5 }}>
          {review.title}
        </Typography>
      )}
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {review.body}
      </Typography>
      <Typography variant="caption" sx={{ opacity: 0.7 }}>
        {[review.author, review.createdAt.slice(0, 10)].filter(Boolean).join(' · ')}
      </Typography>
    </li>
  );
}

function ReviewsOf({ reviews }: { reviews: ProductReviews }): ReactNode {
  const state = useCubitState(reviews);
  switch (state.state) {
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ProgressRing label="Loading reviews" />
        </div>
      );
    case 'none':
      return <Typography sx={{ px: 4 }}>No product reviews</Typography>;
    case 'fail':
      return <Typography sx={{ px: 4 }}>There was an error while trying to load product reviews</Typography>;
    // The remaining state is the one that carries `reviews`. Items are keyed by position, which is
    // enough while `ReviewItem` holds no state of its own.
    default:
      return (
        <div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 24px 0 32px' }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              {`Reviews (${state.reviews.length})`}
            </Typography>
            <IconButton aria-label="Refresh reviews" onClick={() => void reviews.restart()} sx={{ p: 1 }}>
              <AppIcon icon={{ font: 'material', name: 'refresh' }} />
            </IconButton>
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.reviews.map((review, index) => (
              <ReviewItem key={index} review={review} />
            ))}
          </ul>
        </div>
      );
  }
}

/** The product's reviews; nothing at all when no reviews source is configured. */
export function ReviewsSection({ productId, reviews }: { productId: string; reviews: ReviewsByProduct }): ReactNode {
  const holder = reviews.of(productId);
  if (!holder) return null;
  return (
    <section aria-label="Reviews" data-testid="reviews-section">
      <ReviewsOf reviews={holder} />
    </section>
  );
}
