import { logFor } from '../../log';
import { ValueCubit } from '../../state/cubit';

const log = logFor('storefront');

/** The user's value for one option of a product. */
export interface OptionChoice {
  optionId: string;
  value: string;
  /** The option's position in the product's option list. */
  optionIndex: number;
}

/** The chosen values joined by " / " in option order: the title of the variant they pick. */
export function selectedTextOf(choices: readonly OptionChoice[]): string {
  return choices.map((choice) => choice.value).join(' / ');
}

/**
 * The choice list with one more choice: a choice for the same option replaces the earlier one in
 * place, a new option is added, and the list stays sorted by option position.
 */
export function withChoice(choices: readonly OptionChoice[], choice: OptionChoice): OptionChoice[] {
  const next = [...choices];
  const index = next.findIndex((existing) => existing.optionId === choice.optionId);
  if (index >= 0) next[index] = choice;
  else next.push(choice);
  return next.sort((a, b) => a.optionIndex - b.optionIndex);
}

/** The choice list of each product opened in this run; a product opened again shows its earlier choice. */
export class OptionChoicesByProduct {
  private readonly holders = new Map<string, ValueCubit<OptionChoice[]>>();

  /** The product's holder, added with an empty list when there is none yet. */
  holderFor(productId: string): ValueCubit<OptionChoice[]> {
    let holder = this.holders.get(productId);
    if (!holder) {
      holder = new ValueCubit<OptionChoice[]>([]);
      this.holders.set(productId, holder);
    }
    return holder;
  }

  has(productId: string): boolean {
    return this.holders.has(productId);
  }

  /** The user tapped `value` of the option `optionId` at position `optionIndex`. */
  chooseOption(productId: string, optionId: string, optionIndex: number, value: string): void {
    const holder = this.holderFor(productId);
    const next = withChoice(holder.state, { optionId, value, optionIndex });
    log.write(`options: ${JSON.stringify(next)}`);
    holder.set(next);
  }
}
