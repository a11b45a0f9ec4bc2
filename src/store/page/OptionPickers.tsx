/*
 * Draws a labelled radio group per product option and reports a tapped value to the parent, which
 * owns the choices; nothing is stored here. The key worked out for an option is used both to look
 * up its chosen value and as the id handed to `onChoose`, so a chip shows as chosen only if the
 * parent stores the choice under that same key.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { OptionChoice } from '../model/optionChoices';
import type { ProductOption } from '../model/productModel';
import { hasOptionsToPick } from './productPageRules';

/** The key a choice is kept under: the option's id (its name or position when the shop sent none). */
function optionKeyOf(option: ProductOption, position: number): string {
  // `??` skips null and undefined only, so an empty id is kept. With neither id nor name, the
  // option at position 2 gets "2". Keys need to differ within a product, as React and the lookup
  // of the chosen value both rely on them.
  return option.id ?? option.name ?? String(position);
}

interface OptionPickersProps {
  options: readonly ProductOption[];
  choices: readonly OptionChoice[];
  /**
   * `optionId` is the key from optionKeyOf, so it may be a name or a position.
   */
  onChoose: (optionId: string, optionIndex: number, value: string) => void;
}

/** One row of value chips per option; the chosen value has a border in the primary colour. */
export function OptionPickers({ options, choices, onChoose }: OptionPickersProps): ReactNode {
  // Called before the early return because React needs the same hooks on every render.
  const theme = useTheme();
  if (!hasOptionsToPick(options)) return null;
  return (
    <div data-testid="option-pickers">
      {options.map((option, position) => {
        const key = optionKeyOf(option, position);
        // Undefined while nothing is chosen for this option; then no chip is checked.
        const chosen = choices.find((choice) => choice.optionId === key)?.value;
        // Uses the position because a key may contain spaces, at which aria-labelledby would split
        // it into several ids.
        const labelId = `option-${position}`;
        return (
          <div key={key} style={{ marginBottom: 8 }}>
            <Typography id={labelId} variant="subtitle1" sx={{ px: 4, py: 2 }}>
              {option.name}
            </Typography>
            <div
              role="radiogroup"
              aria-labelledby={labelId}
              style={{ display: 'flex', overflowX: 'auto', padding: '4px 0 8px' }}
            >
              <span style={{ flex: '0 0 24px' }} />
              {option.values.map((value) => {
                // An unchosen chip keeps a transparent border of the same width, so choosing one
                // does not shift the row.
                const selected = chosen === value;
                return (
                  <ButtonBase
                    key={value}
                    role="radio"
                    aria-checked={selected}
                    onClick={() => onChoose(key, position, value)}
                    sx={{
                      flex: '0 0 auto',
                      mx: 1,
                      p: 2,
                      borderRadius: '5px',
                      bgcolor: 'background.paper',
                      boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
                      border: selected ? `1px solid ${theme.palette.primary.main}` : '1px solid transparent',
                      fontSize: 16,
                    }}
                  >
                    {value}
                  </ButtonBase>
                );
              })}
              <span style={{ flex: '0 0 24px' }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
