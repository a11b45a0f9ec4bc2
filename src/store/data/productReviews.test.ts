/*
 * Checks how the reviews holder moves between its load states as pages arrive, and how the
 * metafield's JSON text becomes reviews. A scripted source hands out one prepared answer per
 * fetch, so a test decides what each page brings. Since a holder fetches on construction, the
 * tests first let that fetch settle before they look at its result or ask for more.
 */
import { describe, expect, it, vi } from 'vitest';
import { readReviewsValue, reviewsSourceFor } from './metafieldReviews';
import {
  ProductReviews,
  ReviewsByProduct,
  reviewsLoadStateText,
  type ProductReview,
  type ReviewsSource,
} from './productReviews';

const review = (title: string): ProductReview => ({
  author: 'Ana',
  rating: 4,
  title,
  body: 'Good.',
  createdAt: '2022-05-01',
});
/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for the
 * constructor's fetch, whose promise the caller never gets.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function sourceOf(...answers: (ProductReview[] | Error)[]) {
  return {
    fetch: vi.fn<ReviewsSource['fetch']>(async () => {
      // Answers are used up in order, one per call; once they run out, a further fetch gets an
      // empty list.
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

describe('ProductReviews', () => {
  it('fetches at once, shows the list as onGoing, and restarts from the first page on refresh', async () => {
    const source = sourceOf([review('one'), review('two')], [review('three')]);
    const reviews = new ProductReviews('p1', source);
    expect(reviewsLoadStateText(reviews.state.state)).toBe('StateLoadingProductsReviews.loading');
    await settle();
    // The first page brought two reviews, so the next request would ask for page 1 + 1 = 2 at
    // offset 0 + 2 = 2.
    expect(reviews.state).toMatchObject({ state: 'onGoing', page: 2, offset: 2 });
    expect(reviews.state.reviews).toHaveLength(2);

    const restarted = reviews.restart();
    // Read before awaiting: restart clears the list synchronously, so the old reviews are gone
    // while the new answer is on its way.
    expect(reviews.state).toMatchObject({ state: 'loading', page: 1, offset: 0, reviews: [] });
    await restarted;
    expect(reviews.state.reviews.map((r) => r.title)).toEqual(['three']);
    // The second call must again ask for page 1 at offset 0, not continue from page 2 at offset 2.
    expect(source.fetch.mock.calls).toEqual([
      ['p1', 1, 0],
      ['p1', 1, 0],
    ]);
  });

  it('fetching a later page keeps the list on screen (onGoing) and adds to it', async () => {
    const reviews = new ProductReviews('p1', sourceOf([review('one')], [review('two')]));
    await settle();
    const more = reviews.fetch();
    // The position is now page 2, offset 1, so this fetch counts as a later page and keeps
    // 'onGoing' instead of going back to 'loading'.
    expect(reviews.state.state).toBe('onGoing');
    await more;
    expect(reviews.state).toMatchObject({ page: 3, offset: 2 });
  });

  it.each<[string, ProductReview[] | Error, string]>([
    ['no reviews', [], 'none'],
    ['a failing source', new Error('down'), 'fail'],
  ])('%s gives the state %s', async (_name, answer, state) => {
    const reviews = new ProductReviews('p1', sourceOf(answer));
    await settle();
    expect(reviews.state.state).toBe(state);
  });

  it('fetches nothing without a configured source', () => {
    // The service getter rejects if called, and is not expected to be: for this kind no source is
    // made, so there is nothing that could ask for it.
    const byProduct = new ReviewsByProduct(reviewsSourceFor('Unknown', () => Promise.reject(new Error('never read'))));
    expect(byProduct.configured).toBe(false);
    expect(byProduct.of('p1')).toBeNull();
  });
});

describe('metafield reviews value', () => {
  it('reads a JSON list of reviews, and no metafield as no reviews', () => {
    // The rating 9 is clamped to 5, the top of the scale, rather than refused.
    expect(readReviewsValue('[{"author":"Ana","rating":9,"title":"T","body":"B","createdAt":"2022-05-01"}]')).toEqual([
      { author: 'Ana', rating: 5, title: 'T', body: 'B', createdAt: '2022-05-01' },
    ]);
    expect(readReviewsValue(null)).toEqual([]);
  });

  // Three different stages fail: parsing the text, requiring a list, and reading a rating that is
  // a text instead of a number.
  it.each(['not json', '{"a":1}', '[{"rating":"five"}]'])('fails on %s', (value) => {
    expect(() => readReviewsValue(value)).toThrow();
  });
});
