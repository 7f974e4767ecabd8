/*
 * Checks that a lazily loaded component shows its fallback, is loaded once for all later mounts,
 * and is requested again after a failed load. Each case mounts, unmounts and mounts again, because
 * the load result is shared between mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Piece = ({ label }: { label: string }) => <Text testID="piece">{label}</Text>;

describe('lazyComponent', () => {
  it('draws the fallback until the chunk is in, then at once on later mounts', async () => {
    const load = jest.fn(() => Promise.resolve(Piece));
    const Lazy = lazyComponent('piece', load, () => <Text testID="waiting" />);
    const first = render(<Lazy label="a" />);
    // Runs before the load promise can settle, so the fallback is still what is drawn.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(await screen.findByTestId('piece')).toHaveTextContent('a');
    first.unmount();
    render(<Lazy label="b" />);
    // The synchronous query matters: the second mount must draw the piece in its first render,
    // without waiting.
    expect(screen.getByTestId('piece')).toHaveTextContent('b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed chunk again on the next mount', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Piece>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Piece);
    const Lazy = lazyComponent('piece', load);
    const first = render(<Lazy label="a" />);
    // The rejection passes through two handlers, one that forgets the failed load and one that
    // logs it; each `await` gives one of them its turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.queryByTestId('piece')).toBeNull();
    first.unmount();
    render(<Lazy label="b" />);
    expect(await screen.findByTestId('piece')).toHaveTextContent('b');
    expect(load).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('piece failed to load', 'Error: offline');
    error.mockRestore();
  });
});
