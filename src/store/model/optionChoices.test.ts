/*
 * Checks how choices merge into a list ordered by option position, first with the pure functions
 * on plain arrays, then through the per-product holders that keep the list between calls.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../../log';
import { OptionChoicesByProduct, selectedTextOf, withChoice } from './optionChoices';

/**
 * The fixed positions, 0 here and 1 for colour, decide the order of the joined text, whichever was
 * chosen first.
 */
const size = (value: string) => ({ optionId: 'size', value, optionIndex: 0 });
const colour = (value: string) => ({ optionId: 'colour', value, optionIndex: 1 });

describe('option choices', () => {
  it.each([
    ['a first choice', [], size('S'), 'S'],
    ['a second value of the same option replaces the first', [size('S')], size('M'), 'M'],
    ['a later option joins after an earlier one', [size('S')], colour('Rust'), 'S / Rust'],
    ['an earlier option chosen last still comes first', [colour('Rust')], size('M'), 'M / Rust'],
    ['replacing keeps the other option', [size('S'), colour('Black')], colour('Rust'), 'S / Rust'],
  ])('%s', (_name, before, choice, selected) => {
    expect(selectedTextOf(withChoice(before, choice))).toBe(selected);
  });

  it('keeps each product’s choice for the run and logs each new choice list', () => {
    const choices = new OptionChoicesByProduct();
    const holder = choices.holderFor('p1');
    expect(holder.state).toEqual([]);

    choices.chooseOption('p1', 'colour', 1, 'Rust');
    choices.chooseOption('p1', 'size', 0, 'S');
    choices.chooseOption('p2', 'size', 0, 'M');

    // chooseOption sets new lists on the existing holder, so one obtained earlier sees later
    // choices.
    expect(choices.holderFor('p1')).toBe(holder);
    expect(selectedTextOf(holder.state)).toBe('S / Rust');
    expect(selectedTextOf(choices.holderFor('p2').state)).toBe('M');
    // Each choice logs one line, so p2's is last and at(-2) is p1's second, with size sorted ahead
    // of colour.
    expect(log.lines().at(-2)).toBe(
      'options: [{"optionId":"size","value":"S","optionIndex":0},{"optionId":"colour","value":"Rust","optionIndex":1}]',
    );
  });
});
