/*
 * Checks that a deferred component's loader stays untouched at definition time and then serves
 * later draws from one read.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readOnFirstDraw } from '../readOnFirstDraw';

describe('readOnFirstDraw', () => {
  it('reads the module only when the component first draws, and once', () => {
    function Label({ label }: { label: string }) {
      return <Text>{label}</Text>;
    }
    const load = jest.fn(() => Label);
    const Deferred = readOnFirstDraw(load);
    expect(load).not.toHaveBeenCalled();

    render(<Deferred label="first" />);
    expect(screen.getByText('first')).toBeTruthy();
    // A separate mount, not an update of the first, so the count below shows that the loaded
    // component is shared between instances.
    render(<Deferred label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
