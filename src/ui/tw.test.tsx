/*
 * Checks that styles follow the theme of the company template, both through the `useTw` hook
 * inside components and through plain `tw` calls. The theme is set either by a root component
 * during rendering or directly with `setTemplateTheme`, and both act on state shared by the whole
 * module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { View } from 'react-native';

import { getColorScheme, schemeForTheme, setTemplateTheme, tw, useTemplateColorScheme, useTw } from './tw';

/**
 * Memoised and without props, so a new render of `Root` alone would not redraw it; the change has
 * to arrive through `useTw`.
 */
const Box = memo(function Box() {
  const t = useTw();
  return <View testID="box" style={t`bg-white dark:bg-black`} />;
});

function Root({ theme }: { theme?: string }) {
  useTemplateColorScheme(theme);
  return <Box />;
}

// The theme outlives a test, so it is put back to light.
afterEach(() => setTemplateTheme('light'));

describe('styling module', () => {
  // Only the exact text "dark" gives the dark scheme; "Dark" counts as light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'light'],
    ['Dark', 'light'],
    ['', 'light'],
  ])('theme %p gives the %s scheme', (theme, expected) => {
    expect(schemeForTheme(theme)).toBe(expected);
  });

  it.each([
    ['light', '#fff'],
    ['dark', '#000'],
  ])('a component under the %s template theme resolves its classes for it', (theme, background) => {
    render(<Root theme={theme} />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: background });
  });

  it('draws a memoised component again when the template theme changes', () => {
    const { rerender } = render(<Root theme="light" />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: '#fff' });
    rerender(<Root theme="dark" />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: '#000' });
    act(() => setTemplateTheme(undefined));
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: '#fff' });
    expect(getColorScheme()).toBe('light');
  });

  it('ignores the phone setting: only the template decides', () => {
    setTemplateTheme('dark');
    expect(tw`dark:text-white text-black`).toEqual({ color: '#fff' });
    setTemplateTheme('light');
    expect(tw`dark:text-white text-black`).toEqual({ color: '#000' });
  });
});
