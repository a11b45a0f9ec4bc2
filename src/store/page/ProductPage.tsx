/*
 * Shows the product with the given id as loading, failed or loaded, following the storefront's
 * holder for that id. Once loaded, the stored option choices are joined into one text, and the
 * gallery, stock label, price and cart button all work from that text. Tapping an option writes to
 * the storefront's choices, which come back through the subscription and bring those parts up to
 * date together. The components here keep no state of their own.
 */
import { ProgressRing } from '../../ui/ProgressRing';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/useCubit';
import { ErrorDialog } from '../../ui/ErrorDialog';
import { CartButton } from './CartButton';
import { OptionPickers } from './OptionPickers';
import { selectedTextOf } from '../model/optionChoices';
import { priceLineOf } from '../model/priceText';
import { PriceLineView } from './PriceLineView';
import { ProductDescription } from './ProductDescription';
import { ProductGallery } from './ProductGallery';
import type { Product } from '../model/productModel';
import type { ProductScreenRecord } from '../productScreenRecord';
import { RecommendedSection } from './RecommendedSection';
import { ReviewsSection } from './ReviewsSection';
import { stockLabelOf } from './productPageRules';
import { useStorefront } from '../data/storefrontContext';
import { decodeLoadError } from '../data/loadError';
import type { StorefrontState } from '../data/storefrontState';
import { selectedPrices } from '../model/variantQueries';

/**
 * The flex value keeps the spacer at its exact height, neither shrunk nor stretched by the column
 * around it.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: '0 0 auto' }} />;

interface ContentProps {
  productId: string;
  product: Product;
  record: ProductScreenRecord;
  storefront: StorefrontState;
}

/**
 * Mounted only in the data state, so the choice holder is asked for once there is a product. The
 * hook needs a component of its own for this, since ProductPage cannot call it conditionally.
 */
function ProductContent({ productId, product, record, storefront }: ContentProps): ReactNode {
  // The product's choice list, added empty the first time; a product opened again shows the earlier choice.
  const choices = useCubitState(storefront.optionChoicesByProduct.holderFor(productId));
  // Derived on every render and not kept in state, so it cannot lag behind the choices.
  const selected = selectedTextOf(choices);
  // Supplies both the text and its colour. The label has the status role, so screen readers can
  // announce the change when another option is picked.
  const stock = stockLabelOf(product, selected);
  // Only the first collection is considered. Without one, or when it has no title, this is null
  // and the line above the product title is left out.
  const collection = product.collections[0]?.title ?? null;
  return (
    <article
      aria-label={product.title ?? 'Product'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <ProductGallery product={product} selected={selected} />
      <Gap height={24} />
      <header style={{ padding: '0 32px' }}>
        {collection !== null && (
          <Typography variant="subtitle2" sx={{ opacity: 0.6, mb: 2 }} data-testid="product-collection">
            {collection}
          </Typography>
        )}
        <Typography
          variant="h5"
          component="h2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {product.title ?? ''}
        </Typography>
      </header>
      <Typography role="status" sx={{ px: 4, pt: 1, color: stock.colour, fontWeight: 500 }} data-testid="stock-label">
        {stock.text}
      </Typography>
      <Gap height={16} />
      <OptionPickers
        options={product.options}
        choices={choices}
        onChoose={(optionId, optionIndex, value) =>
          storefront.optionChoicesByProduct.chooseOption(productId, optionId, optionIndex, value)
        }
      />
      <Gap height={32} />
      <div style={{ padding: '0 32px' }} data-testid="product-price">
        <PriceLineView line={priceLineOf(product, selectedPrices(product, selected))} fontSize={24} />
      </div>
      <Gap height={24} />
      <CartButton productId={productId} product={product} selected={selected} cart={storefront.cart} />
      <Gap height={24} />
      <ProductDescription html={product.descriptionHtml ?? ''} />
      <Gap height={24} />
      <ReviewsSection productId={productId} reviews={storefront.reviews} />
      <Gap height={24} />
      <RecommendedSection productId={productId} record={record} recommendations={storefront.recommendationsById} />
      <Gap height={24} />
    </article>
  );
}

export interface ProductPageProps {
  /**
   * Finds the product, its choices, its reviews and its recommendations, and goes to the cart
   * together with the variant id, so all of them must use the same form of id.
   */
  productId: string;
  /**
   * Handed on to the recommendations; the page does not read it itself.
   */
  record: ProductScreenRecord;
}

/** One storefront product: its pictures, title, stock, options, price, cart button, description, reviews and recommendations. */
export default function ProductPage({ productId, record }: ProductPageProps): ReactNode {
  const storefront = useStorefront();
  // Used twice: the hook below subscribes to this holder, and "retry" calls `refresh` on it, so
  // the new result reaches the page through the subscription it already has.
  const product = storefront.productById.of(productId);
  // `kind` picks one of the three branches below, and each tests it before reading `error` or
  // `value`. Leaving the data state unmounts the content, but the option choices survive because
  // the storefront holds them.
  const state = useCubitState(product);

  return (
    <div
      data-testid="product-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {state.kind === 'loading' && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
          <ProgressRing label="Loading product" />
        </div>
      )}
      {state.kind === 'error' && (
        <div style={{ height: '100%' }}>
          <ErrorDialog {...decodeLoadError(state.error)} onRetry={() => void product.refresh()} />
        </div>
      )}
      {state.kind === 'data' && (
        <ProductContent productId={productId} product={state.value} record={record} storefront={storefront} />
      )}
    </div>
  );
}
