/*
 * Runs the section against one shared `KeyedAsync` through three mounts: a failing first load, a
 * retry after remounting, and a third mount that reuses the loaded list. The loader's recorded
 * calls then prove how often the shop was asked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeyedAsync } from '../data/asyncValue';
import type { Product } from '../model/productModel';
import { productPageRecord } from '../productScreenRecord';
import { RecommendedSection } from './RecommendedSection';

const TEE_ID = 'gid://shopify/Product/1001';

describe('recommended section', () => {
  it('keeps a failed load while the page stands and loads again when the page is built again', async () => {
    // Answers are taken from the front, one per load. A third load would find the array empty and
    // throw.
    const answers: (() => Promise<Product[]>)[] = [() => Promise.reject(new Error('offline')), async () => []];
    const load = vi.fn((_id: string, _fresh: boolean) => answers.shift()!());
    const recommendations = new KeyedAsync(load);
    const page = () => (
      <RecommendedSection
        productId={TEE_ID}
        record={productPageRecord('Tee', TEE_ID)}
        recommendations={recommendations}
      />
    );

    const first = render(page());
    expect(await screen.findByText('Error: offline')).toBeTruthy();
    first.rerender(page());
    expect(screen.getByText('Error: offline')).toBeTruthy();
    first.unmount();

    const second = render(page());
    // Checked synchronously after the render, so a failure left over from the first mount would be
    // caught here.
    expect(screen.queryByText('Error: offline')).toBeNull();
    expect(await screen.findByTestId('recommended-row')).toBeTruthy();
    second.unmount();

    // A loaded list is kept: the page built once more asks nothing.
    render(page());
    // Lets pending work settle, so an unwanted third load would already be recorded when the calls
    // are compared.
    await act(async () => {});
    expect(screen.getByTestId('recommended-row')).toBeTruthy();
    expect(load.mock.calls).toEqual([
      [TEE_ID, false],
      [TEE_ID, true],
    ]);
  });
});
