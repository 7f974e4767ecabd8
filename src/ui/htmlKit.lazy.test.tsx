import { render, screen } from '@testing-library/react-native';

import { HtmlText } from './HtmlText';
import { loadHtmlKit, peekHtmlKit } from './htmlKit';

jest.unmock('./htmlKit');

// In order: the first test meets the renderer's chunk not yet loaded, the second one after it came in.
describe('HtmlText and the renderer chunk', () => {
  it('shows a preloader in place of the text until the chunk loads, then the text', async () => {
    expect(peekHtmlKit()).toBeNull();
    render(<HtmlText html="<p>Скидка <b>20%</b></p>" contentWidth={300} />);
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByText('20%')).toBeNull();
    // The renderer's first require is slow on a cold run.
    expect(await screen.findByText('20%', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
  });

  it('draws at once once the chunk is in, and loads it only once', async () => {
    const [first, second] = await Promise.all([loadHtmlKit(), loadHtmlKit()]);
    expect(first).toBe(second);
    expect(peekHtmlKit()).toBe(first);
    render(<HtmlText html="<p>Сразу</p>" />);
    expect(screen.getByText('Сразу')).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
  });
});
