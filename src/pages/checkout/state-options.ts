import type { StateEntry } from '../../providers/shipping';
import type { SelectOption } from './checkout-select.component';

/** The options of a region select, in the order of the shop's answer. */
export function stateOptions(states: StateEntry[]): SelectOption[] {
  return states.map((state) => ({ value: state.value, text: state.label }));
}
